/** A push message as the app sees it: its data payload, text keys to text values. */
export type PushData = Readonly<Record<string, string>>;

/** The platform's push messaging service, as the app's push notifications use it. */
export interface FirebasePush {
  /** This device's messaging token, made on first use; undefined when there can be none. */
  getToken(): Promise<string | undefined>;
  /** Forgets the token; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Whether notifications are allowed; with `ask`, asks the viewer first if they have not answered. */
  permissionGiven(ask: boolean): Promise<boolean>;
  /** New tokens the service hands out by itself. Returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (data: PushData) => void): () => void;
  /**
   * Messages whose notification the viewer tapped while the app ran in the background. Taps that
   * come before anyone listens are kept for the first listener.
   */
  onTappedMessage(listener: (data: PushData) => void): () => void;
  /** The message whose tap launched the app: given to the first caller only, then undefined. */
  launchMessage(): Promise<PushData | undefined>;
}

/** Every value of a payload as text: a value that is not text is given in its text form. */
export function textPayload(raw: unknown): PushData {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    data[key] =
      typeof value === 'string'
        ? value
        : typeof value === 'object' && value !== null
          ? JSON.stringify(value)
          : String(value);
  }
  return data;
}
