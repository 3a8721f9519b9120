// Firebase core. The native app initialises its default app before push messaging, analytics and
// crash reporting run; the web module has no Firebase SDK, so initialising only records that the
// step happened (the stand-ins of those services work without it).

export interface FirebaseCore {
  initializeApp(): Promise<void>;
  readonly isInitialized: boolean;
}

class WebFirebaseCore implements FirebaseCore {
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}

let current: FirebaseCore = new WebFirebaseCore();

export function getFirebaseCore(): FirebaseCore {
  return current;
}

export function setFirebaseCore(next: FirebaseCore): void {
  current = next;
}
