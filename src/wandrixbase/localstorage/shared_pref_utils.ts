// The module's only door to the preferences it shares with the host. The host reads and writes the
// same keys, so names, value types and defaults below are an external contract.
import { errorName } from '@/platform/error_name';
import { capacitorPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import { ValueNotifier } from '@/wandrixbase/lib/value_notifier';

/** Every key, in one table: nothing else in the module spells a preference key. */
const PrefKey = {
  appVersion: 'app_version',
  loginAuthId: 'login_auth_id',
  loginUserId: 'login_user_id',
  loginUserHandle: 'login_user_handle',
  loginUserName: 'login_user_name',
  loginUserImage: 'login_user_image',
  crmAccountId: 'crm_account_id',
  inviteRefCode: 'invite_ref_code',
  firebaseToken: 'firebase_token',
  firebaseOldToken: 'firebase_old_token',
  // The module's own: the token whose device registration the service accepted.
  firebaseRegisteredToken: 'firebase_registered_token',
  phpServer: 'php_server',
  phpVersion: 'php_version',
  pythonServer: 'python_server',
  pythonVersion: 'python_version',
  socketServer: 'socket_server',
  websiteLink: 'website_link',
  analyticVersion: 'analytic_version',
  appEnvironment: 'app_environment',
  appEnvironmentManually: 'app_environment_manually',
  tempAuth: 'temp_auth',
  applinkAssociation: 'applink_association',
  deviceWidth: 'device_width',
  notificationPermission: 'notification_permission',
} as const;

type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];

const defaultDeviceWidth = 360;

/** The keys the module writes from its own settings at every start (the environment and servers). */
const fixedAtStart: ReadonlySet<string> = new Set([
  PrefKey.appEnvironment,
  PrefKey.phpVersion,
  PrefKey.pythonVersion,
  PrefKey.analyticVersion,
  PrefKey.websiteLink,
  PrefKey.phpServer,
  PrefKey.pythonServer,
  PrefKey.socketServer,
]);

/**
 * The opened store: a memory copy of every value, loaded once. Reads are served from the copy;
 * writes change the copy at once and go on to the platform without anyone waiting.
 */
class OpenedPreferences {
  constructor(
    private readonly store: PreferenceStore,
    private readonly values: Map<string, string>,
    /** Set to false once the platform cannot keep what is written (no storage, or a write refused). */
    private readonly kept: ValueNotifier<boolean> = new ValueNotifier(true),
  ) {
    if (store.persistent === false) kept.value = false;
  }

  getText(key: PrefKeyName): string | undefined {
    return this.values.get(key);
  }

  /** Truth values are stored as "true"/"false"; anything else counts as missing. */
  getBool(key: PrefKeyName): boolean | undefined {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  /** Numbers are stored as decimal text; a text that is no finite number counts as missing. */
  getNumber(key: PrefKeyName): number | undefined {
    const text = this.values.get(key);
    if (text === undefined || text.trim() === '') return undefined;
    const value = Number(text);
    return Number.isFinite(value) ? value : undefined;
  }

  /** Keys whose last write did not reach the platform: the same value again tries once more. */
  private readonly unsaved = new Set<string>();

  setText(key: PrefKeyName, value: string): Promise<void> {
    // Each start fixes the environment keys twice, mostly to what they already were: the same value
    // again is no write for them. Any other key is always written, since the host may have changed
    // it on the platform since the copy was loaded.
    if (fixedAtStart.has(key) && this.values.get(key) === value && !this.unsaved.has(key)) return noWrite();
    this.values.set(key, value);
    this.unsaved.delete(key);
    // The returned write never rejects: nobody awaits it, and a lost write must not surface as an
    // unhandled rejection. Values are not logged, some of them are credentials.
    return this.store.set(key, value).catch((error: unknown) => {
      if (this.values.get(key) === value) this.unsaved.add(key);
      this.kept.value = false;
      console.warn(`Preference "${key}" was not saved`, errorName(error));
    });
  }
}

const noWrite = (): Promise<void> => Promise.resolve();

export class SharedPrefUtils {
  private static handle: OpenedPreferences | null = null;
  private static opening: Promise<OpenedPreferences> | null = null;

  private constructor() {}

  /**
   * True while what the module writes is kept on the device; false once the platform's storage is
   * unavailable or refused a write (private mode, a full disk): sign-ins and settings then last only
   * until the module closes, and the user is told so.
   */
  static readonly keptOnDevice = new ValueNotifier<boolean>(true);

  /**
   * The sign-in on this device: a name of its own while signed in ("sign-in 2"; never the token,
   * which nothing outside these preferences needs to see), "" otherwise. Pages that show the user's
   * own states of what they hold (likes, saves, follows) listen, and load those states again. It
   * changes once the writes of a sign-in are all made (they come one key after another, and a
   * request sent between them would carry the token without the handle).
   */
  static readonly signIn = new ValueNotifier<string>('');
  private static signInCheck = false;
  private static signInToken = '';
  private static signInCount = 0;

  private static signInNow(): string {
    if (!SharedPrefUtils.isLoggedIn()) return '';
    const token = SharedPrefUtils.getLoginAuthId() ?? '';
    if (token !== SharedPrefUtils.signInToken) {
      SharedPrefUtils.signInToken = token;
      SharedPrefUtils.signInCount += 1;
    }
    return `sign-in ${SharedPrefUtils.signInCount}`;
  }

  private static noteSignInWrite(key: PrefKeyName): void {
    if ((key !== PrefKey.loginAuthId && key !== PrefKey.tempAuth) || SharedPrefUtils.signInCheck) return;
    SharedPrefUtils.signInCheck = true;
    queueMicrotask(() => {
      SharedPrefUtils.signInCheck = false;
      SharedPrefUtils.signIn.value = SharedPrefUtils.signInNow();
    });
  }

  /**
   * Opens the store once and yields the handle; concurrent callers share the same opening. A failed
   * opening rejects and the next call tries again. Passing a store (tests) opens that store afresh.
   */
  static init(store?: PreferenceStore): Promise<OpenedPreferences> {
    if (store !== undefined) {
      SharedPrefUtils.keptOnDevice.value = true;
      SharedPrefUtils.handle = null;
      SharedPrefUtils.opening = null;
      return SharedPrefUtils.open(store);
    }
    return SharedPrefUtils._instance;
  }

  private static get _instance(): Promise<OpenedPreferences> {
    if (SharedPrefUtils.handle !== null) return Promise.resolve(SharedPrefUtils.handle);
    if (SharedPrefUtils.opening !== null) return SharedPrefUtils.opening;
    return SharedPrefUtils.open(capacitorPreferenceStore());
  }

  private static open(store: PreferenceStore): Promise<OpenedPreferences> {
    const opening = store.loadAll().then(
      (values) => {
        const handle = new OpenedPreferences(store, values, SharedPrefUtils.keptOnDevice);
        if (SharedPrefUtils.opening === opening) {
          SharedPrefUtils.handle = handle;
          SharedPrefUtils.opening = null;
          SharedPrefUtils.signIn.value = SharedPrefUtils.signInNow();
        }
        return handle;
      },
      (error: unknown) => {
        if (SharedPrefUtils.opening === opening) SharedPrefUtils.opening = null;
        throw error;
      },
    );
    SharedPrefUtils.opening = opening;
    return opening;
  }

  private static text(key: PrefKeyName): string | undefined {
    return SharedPrefUtils.handle?.getText(key);
  }

  private static write(key: PrefKeyName, value: string): Promise<void> {
    const written = SharedPrefUtils.handle?.setText(key, value) ?? noWrite();
    SharedPrefUtils.noteSignInWrite(key);
    return written;
  }

  // Text getters: the stored text, or undefined when missing (each caller picks its fallback).
  static getAppVersion = (): string | undefined => SharedPrefUtils.text(PrefKey.appVersion);
  static getLoginAuthId = (): string | undefined => SharedPrefUtils.text(PrefKey.loginAuthId);
  static getLoginUserId = (): string | undefined => SharedPrefUtils.text(PrefKey.loginUserId);
  static getLoginUserHandle = (): string | undefined => SharedPrefUtils.text(PrefKey.loginUserHandle);
  static getLoginUserName = (): string | undefined => SharedPrefUtils.text(PrefKey.loginUserName);
  static getLoginUserImage = (): string | undefined => SharedPrefUtils.text(PrefKey.loginUserImage);
  static getCrmAccountId = (): string | undefined => SharedPrefUtils.text(PrefKey.crmAccountId);
  static getInviteRefCode = (): string | undefined => SharedPrefUtils.text(PrefKey.inviteRefCode);
  static getFirebaseToken = (): string | undefined => SharedPrefUtils.text(PrefKey.firebaseToken);
  static getFirebaseOldToken = (): string | undefined => SharedPrefUtils.text(PrefKey.firebaseOldToken);
  static getFirebaseRegisteredToken = (): string | undefined =>
    SharedPrefUtils.text(PrefKey.firebaseRegisteredToken);
  static getApiPhpServer = (): string | undefined => SharedPrefUtils.text(PrefKey.phpServer);
  static getApiPhpVersion = (): string | undefined => SharedPrefUtils.text(PrefKey.phpVersion);
  static getApiPythonServer = (): string | undefined => SharedPrefUtils.text(PrefKey.pythonServer);
  static getApiPythonVersion = (): string | undefined => SharedPrefUtils.text(PrefKey.pythonVersion);
  static getWandrixWebsiteLink = (): string | undefined => SharedPrefUtils.text(PrefKey.websiteLink);
  static getAppEnvironment = (): string | undefined => SharedPrefUtils.text(PrefKey.appEnvironment);
  static getAppEnvironmentManually = (): string | undefined =>
    SharedPrefUtils.text(PrefKey.appEnvironmentManually);

  // Typed getters with their defaults.
  static getIsTempAuth = (): boolean => SharedPrefUtils.handle?.getBool(PrefKey.tempAuth) ?? false;
  static getIsApplinkNativeAssociation = (): boolean =>
    SharedPrefUtils.handle?.getBool(PrefKey.applinkAssociation) ?? false;
  static getDeviceWidth = (): number =>
    SharedPrefUtils.handle?.getNumber(PrefKey.deviceWidth) ?? defaultDeviceWidth;
  static getNotificationPermissionTime = (): number => {
    const value = SharedPrefUtils.handle?.getNumber(PrefKey.notificationPermission);
    return value !== undefined && Number.isInteger(value) ? value : 0;
  };

  // Setters: start the write and hand back the pending write, which nobody needs to await.
  static setLoginAuthId = (value: string): Promise<void> => SharedPrefUtils.write(PrefKey.loginAuthId, value);
  static setLoginUserId = (value: string): Promise<void> => SharedPrefUtils.write(PrefKey.loginUserId, value);
  static setLoginUserHandle = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.loginUserHandle, value);
  static setLoginUserName = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.loginUserName, value);
  static setLoginUserImage = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.loginUserImage, value);
  static setCrmAccountId = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.crmAccountId, value);
  static setInviteRefCode = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.inviteRefCode, value);
  static setFirebaseToken = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.firebaseToken, value);
  static setFirebaseOldToken = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.firebaseOldToken, value);
  static setFirebaseRegisteredToken = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.firebaseRegisteredToken, value);
  static setApiPhpServer = (value: string): Promise<void> => SharedPrefUtils.write(PrefKey.phpServer, value);
  static setApiPhpVersion = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.phpVersion, value);
  static setApiPythonServer = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.pythonServer, value);
  static setApiPythonVersion = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.pythonVersion, value);
  static setApiSocketServer = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.socketServer, value);
  static setWandrixWebsiteLink = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.websiteLink, value);
  static setApiAnalyticVersion = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.analyticVersion, value);
  static setAppEnvironment = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.appEnvironment, value);
  static setAppEnvironmentManually = (value: string): Promise<void> =>
    SharedPrefUtils.write(PrefKey.appEnvironmentManually, value);
  static setIsTempAuth = (value: boolean): Promise<void> =>
    SharedPrefUtils.write(PrefKey.tempAuth, value ? 'true' : 'false');
  static setIsApplinkNativeAssociation = (value: boolean): Promise<void> =>
    SharedPrefUtils.write(PrefKey.applinkAssociation, value ? 'true' : 'false');
  static setDeviceWidth = (value: number): Promise<void> =>
    Number.isFinite(value) ? SharedPrefUtils.write(PrefKey.deviceWidth, String(value)) : noWrite();
  static setNotificationPermissionTime = (value: number): Promise<void> =>
    Number.isInteger(value)
      ? SharedPrefUtils.write(PrefKey.notificationPermission, String(value))
      : noWrite();

  /** Signed in: a token that is non-empty and not "-1", and no pending mobile-number verification. */
  static isLoggedIn = (): boolean => {
    const token = SharedPrefUtils.getLoginAuthId() ?? '';
    return token !== '' && token !== '-1' && !SharedPrefUtils.getIsTempAuth();
  };

  /**
   * Taken when an action starts and asked once its reply comes: true while the sign-in of then
   * still holds. The module runs on across a logout and the next sign-in, so a late reply of one
   * user's action (a follow, a save, a new picture) must not land in the next user's pages or
   * preferences, nor in those of a device signed out meanwhile. Read from the stored token at
   * once: the `signIn` notifier follows a microtask later.
   */
  static sameSignIn = (): (() => boolean) => {
    const then = SharedPrefUtils.tokenOfSignIn();
    return () => SharedPrefUtils.tokenOfSignIn() === then;
  };

  private static tokenOfSignIn(): string {
    return SharedPrefUtils.isLoggedIn() ? (SharedPrefUtils.getLoginAuthId() ?? '') : '';
  }

  /** Whether a handle is the signed-in user's own; an empty or missing handle never is. */
  static isSelfProfile = (handle: string | null | undefined): boolean => {
    if (handle === null || handle === undefined || handle === '') return false;
    return handle === (SharedPrefUtils.getLoginUserHandle() ?? '-1');
  };

  /** Clears the user's credentials and profile basics; callers tell the host and navigate. */
  static manageLogout = (): void => {
    SharedPrefUtils.setLoginAuthId('');
    SharedPrefUtils.setLoginUserId('');
    SharedPrefUtils.setLoginUserHandle('');
    SharedPrefUtils.setLoginUserName('');
    SharedPrefUtils.setLoginUserImage('');
    SharedPrefUtils.setCrmAccountId('');
    SharedPrefUtils.setIsTempAuth(false);
    SharedPrefUtils.setInviteRefCode('');
  };
}
