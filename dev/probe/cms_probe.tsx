// Probe entry for the content items page, which no link type opens on its own (the credits page
// shows it as a tab): it draws the page in this document the way a tab host would.
export function cmsProbe(ready: Promise<unknown>) {
  return {
    cms: {
      async mountItemsPage(listId: string, isOwnAppBar = false): Promise<void> {
        await ready;
        const [{ IonApp, setupIonicReact }, { createRoot }, { installTheme }, { CmsItemsPage }] =
          await Promise.all([
            // biome-ignore lint/style/noRestrictedImports: the probe draws the app shell itself.
            import('@ionic/react'),
            import('react-dom/client'),
            import('@/theme/wandrix_theme'),
            import('@/wandrixfeatures/cms/view/cms_items_page'),
          ]);
        setupIonicReact({ mode: 'md' });
        installTheme();
        document.body.replaceChildren();
        const container = document.createElement('div');
        document.body.append(container);
        createRoot(container).render(
          <IonApp>
            {isOwnAppBar ? (
              <CmsItemsPage listId={listId} isOwnAppBar />
            ) : (
              // A tab lies inside its host page's main landmark: the probe draws that landmark.
              <main className="ion-page">
                <CmsItemsPage listId={listId} />
              </main>
            )}
          </IonApp>,
        );
      },
    },
  };
}
