// Helpers of the home page. The store version comparison is here; the session and configuration
// popups join this class.

/** What the store-update check knows of the two versions. */
export interface StoreUpdateVersions {
  readonly currentAppStoreVersion?: string | null;
  readonly currentInstalledVersion?: string | null;
}

function versionPart(parts: readonly string[], index: number): number | undefined {
  const part = parts[index];
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : undefined;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the home page's helpers are a class of static operations
export class HomeUtils {
  /**
   * True when the store holds a newer version than the installed one, compared on the first three
   * parts. A comparison that reaches a missing or non-numeric part counts as no update.
   */
  static isNewUpdateAvailable(updateCheck: StoreUpdateVersions | null | undefined): boolean {
    const store = updateCheck?.currentAppStoreVersion ?? '0';
    const installed = updateCheck?.currentInstalledVersion ?? '0';
    if (store === installed) return false;
    const storeParts = store.split('.');
    const installedParts = installed.split('.');
    for (let index = 0; index < 3; index++) {
      const storePart = versionPart(storeParts, index);
      const installedPart = versionPart(installedParts, index);
      if (storePart === undefined || installedPart === undefined) return false;
      if (storePart !== installedPart) return installedPart < storePart;
    }
    return false;
  }
}
