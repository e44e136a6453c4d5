/** The four characters every upload token begins with, as the back end issues them. */
export const uploadTokenPrefix = 'vxu_';
