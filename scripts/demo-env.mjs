// Build settings of the demo and the browser tests: the link host and the hosted services' values.
// Those of the hosted services are stand-ins, so the local push layer starts as a configured one would.
export const demoEnv = {
  VITE_LINK_HOST: process.env.VITE_LINK_HOST ?? 'vornix.example',
  VITE_SERVICES_API_KEY: process.env.VITE_SERVICES_API_KEY ?? 'demo-api-key',
  VITE_SERVICES_APP_ID: process.env.VITE_SERVICES_APP_ID ?? 'demo-app-id',
  VITE_SERVICES_SENDER_ID: process.env.VITE_SERVICES_SENDER_ID ?? 'demo-sender-id',
  VITE_SERVICES_PROJECT_ID: process.env.VITE_SERVICES_PROJECT_ID ?? 'demo-project-id',
};
