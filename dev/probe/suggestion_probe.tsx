// Probe entry for the place search page, whose openers (profile editing, the CRM's hotel creator)
// are not built yet: a small opener page in a page stack opens it and shows the place it got back.
import { useState } from 'react';

/**
 * Nothing loads or draws when this is called. The page code is fetched inside the mount call, so
 * building the probe object stays cheap.
 */
export function suggestionProbe(ready: Promise<unknown>) {
  return {
    suggestion: {
      async mountPlaceSearchOpener(): Promise<void> {
        await ready;
        // The modules load in parallel, and the names on the left are matched to the imports by
        // position, so both lists must keep the same order.
        const [
          { IonApp, IonContent, IonPage, setupIonicReact },
          { createRoot },
          { installTheme },
          { WandrixAssociationUtils },
          { NavView, ROOT_VIEW_ID, ROOT_VIEW_PARAMS, WandrixNavigationUtils },
          { PageStack },
        ] = await Promise.all([
          // biome-ignore lint/style/noRestrictedImports: the probe draws the app shell itself.
          import('@ionic/react'),
          import('react-dom/client'),
          import('@/theme/wandrix_theme'),
          import('@/wandrixbase/association/wandrix_accociation_utils'),
          import('@/wandrixbase/utils/wandrix_navigation_utils'),
          import('@/wandrixbase/commonview/page_stack'),
        ]);
        setupIonicReact({ mode: 'md' });
        installTheme();
        WandrixNavigationUtils.installBackKeyHandler();

        // biome-ignore lint/correctness/noComponentHookFactories: made once, when the probe mounts
        function PlaceOpener() {
          const [chosen, setChosen] = useState<string[]>([]);
          // Each place handed back is appended through a state updater function, so a callback
          // created in an earlier render still adds to the latest list. Missing fields become null
          // because JSON.stringify drops undefined ones: a place with only a main text gives
          // {"mainText":"Goa","description":null,"place":null}.
          const open = () =>
            void WandrixNavigationUtils.openModulePage(
              WandrixAssociationUtils.getGooglePlacesSuggestionPageWidget(({ modelGooglePlaces }) =>
                setChosen((list) => [
                  ...list,
                  JSON.stringify({
                    mainText: modelGooglePlaces.mainText,
                    description: modelGooglePlaces.description ?? null,
                    place: modelGooglePlaces.place ?? null,
                  }),
                ]),
              ),
            );
          return (
            <IonPage>
              <IonContent>
                <main>
                  <h1>Place opener</h1>
                  <button type="button" onClick={open}>
                    Choose a place
                  </button>
                  <ul aria-label="Chosen places" data-testid="chosen-places">
                    {chosen.map((text) => (
                      <li key={text}>{text}</li>
                    ))}
                  </ul>
                </main>
              </IonContent>
            </IonPage>
          );
        }
        const root = (
          <NavView viewId={ROOT_VIEW_ID} pageName="PlaceOpener">
            <PlaceOpener />
          </NavView>
        );
        // Empties the body before adding the container, so the opener is the only content in the
        // document.
        document.body.replaceChildren();
        const container = document.createElement('div');
        document.body.append(container);
        // React may draw after render returns, so the mount promise can resolve before the button
        // exists. A caller has to wait for the heading or button to appear.
        createRoot(container).render(
          <IonApp>
            <PageStack
              navRef={(nav) => {
                // Opening a page goes through the navigation utilities, so they are given the
                // stack here. A null nav is skipped and does not replace the one already attached.
                if (nav !== null) WandrixNavigationUtils.attachNav(nav);
              }}
              root={root}
              rootParams={ROOT_VIEW_PARAMS}
            />
          </IonApp>,
        );
      },
    },
  };
}
