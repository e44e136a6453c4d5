// Settings of the deployment, fixed when the app is built (Vite `VITE_*` variables).

/** The host of the app's links (`https://<host>/s/...`); "" when the build names none. */
export function linkHost(): string {
  return import.meta.env.VITE_LINK_HOST ?? '';
}

/** The four settings of the hosted services (crash reports and push messaging). */
export interface HostedServicesSettings {
  readonly apiKey: string;
  readonly appId: string;
  readonly senderId: string;
  readonly projectId: string;
}

export function hostedServicesSettings(): HostedServicesSettings {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_SERVICES_API_KEY ?? '',
    appId: env.VITE_SERVICES_APP_ID ?? '',
    senderId: env.VITE_SERVICES_SENDER_ID ?? '',
    projectId: env.VITE_SERVICES_PROJECT_ID ?? '',
  };
}
