/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_LINK_HOST?: string;
  readonly VITE_SERVICES_API_KEY?: string;
  readonly VITE_SERVICES_APP_ID?: string;
  readonly VITE_SERVICES_SENDER_ID?: string;
  readonly VITE_SERVICES_PROJECT_ID?: string;
  readonly VITE_API_URL?: string;
}
