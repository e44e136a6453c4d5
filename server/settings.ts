/** Every knob of the local back end, in one place. `startServer` takes any subset of them. */
export interface Settings {
  /** How long an access token is accepted. Default 15 minutes; the client renews 60 s before. */
  accessTokenMs: number;
  /** How long a refresh token can renew. Default 30 days. */
  refreshTokenMs: number;
  /** Coins a new guest account starts with. Default 300. */
  guestStartingBalance: number;
  /** What a new guest account holds besides its coins: the demo viewer's library or nothing. Default 'demo'. */
  guestProfile: GuestProfile;
  /** The upper-case word DeleteAccount requires in `confirm`. Default "DELETE". */
  deleteConfirmWord: string;
  /** Password of the seeded accounts that can sign in (demo_viewer and the others). Default "vornix-demo". */
  demoPassword: string;
  /** Origins besides the server's own that may call the services from a browser. Default none. */
  extraOrigins: string[];
  /** Host of the app's links, for invite links. Default "vornix.example", as the demo build. */
  linkHost: string;
  /** Items in one feed batch when the client does not ask for a number. Default 8. */
  feedBatchSize: number;
  /** Coin records in one page when the client does not ask for a number. Default 20. */
  coinRecordsPageSize: number;
  /** How long the addresses of one playback answer stay valid. Default 6 hours. */
  playbackUrlMs: number;
  /** Reports (of series, episodes and comments) one viewer may send per day. Default 10. */
  reportsPerDay: number;
  /** Comments one viewer may post per minute. Default 5. */
  commentsPerMinute: number;
  /** Push tokens kept per account; registering one more forgets the oldest. Default 5. */
  pushTokensPerAccount: number;
  /** Guest accounts one client address may create per minute. Default 60. */
  guestLoginsPerMinute: number;
  /** Wrong passwords of one account within `passwordWindowMs` before sign-in is refused for a while. Default 5. */
  passwordAttempts: number;
  /** The window of `passwordAttempts`. Default 15 minutes. */
  passwordWindowMs: number;
  /** Coins of each day of the daily check-in run, day 1 first. */
  checkInRewards: number[];
  /** Coins a friend gets for entering an invite code. Default 50. */
  inviteFriendCoins: number;
  /** Coins the inviter gets once the friend has checked in on two days. Default 100. */
  inviteInviterCoins: number;
  /** Friends per month whose joining pays the inviter. Default 10. */
  inviteMaxPerMonth: number;
  /** Days after account creation in which a friend's code may be entered. Default 7. */
  inviteRedeemDays: number;
  /** The most a game's files may hold once unpacked, in bytes. Default 200 MiB. */
  maxUnpackedGameBytes: number;
  /**
   * Uploaded videos are converted to HLS with the machine's ffmpeg (where it is installed). Default
   * true; false keeps the demo's stand-in, which plays a fixture clip. The test back end starts with false.
   */
  convertVideos: boolean;
  /** How long one video may take to convert before it fails. Default 10 minutes. */
  videoConversionMs: number;
  /** How long a game's trial address works. Default 24 hours. */
  trialLinkMs: number;
  /** Hundreds more series and messages, for measuring long lists (`--seed-large`). Default false. */
  seedLarge: boolean;
}

export type GuestProfile = 'demo' | 'empty';

const minute = 60_000;
const day = 24 * 60 * minute;

/** The defaults listed on each field of `Settings`. */
export const defaultSettings: Readonly<Settings> = Object.freeze({
  accessTokenMs: 15 * minute,
  refreshTokenMs: 30 * day,
  guestStartingBalance: 300,
  guestProfile: 'demo',
  deleteConfirmWord: 'DELETE',
  demoPassword: 'vornix-demo',
  extraOrigins: [],
  linkHost: 'vornix.example',
  feedBatchSize: 8,
  coinRecordsPageSize: 20,
  playbackUrlMs: 6 * 60 * minute,
  reportsPerDay: 10,
  commentsPerMinute: 5,
  pushTokensPerAccount: 5,
  guestLoginsPerMinute: 60,
  passwordAttempts: 5,
  passwordWindowMs: 15 * minute,
  checkInRewards: [5, 5, 10, 10, 15, 20, 40],
  inviteFriendCoins: 50,
  inviteInviterCoins: 100,
  inviteMaxPerMonth: 10,
  inviteRedeemDays: 7,
  maxUnpackedGameBytes: 200 * 1_048_576,
  convertVideos: true,
  videoConversionMs: 10 * minute,
  trialLinkMs: day,
  seedLarge: false,
});

/** The defaults with the given values laid over them. */
export function settingsWith(overrides: Partial<Settings> = {}): Settings {
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  return { ...defaultSettings, checkInRewards: [...defaultSettings.checkInRewards], ...given };
}
