// The bare Ionic React reference: IonApp, IonPage, IonHeader and IonContent around the same rows as
// the plain reference, fetched in the page's first effect with the module's headers. Only what an
// Ionic React page needs at the least: no router, no nav, no page code of the module.
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonHeader, IonPage, setupIonicReact } from '@ionic/react';
import { type ReactElement, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { feedRows, firstFeedRequest, mediaHeight, referenceCss } from '../feed_markup.mjs';

/**
 * Taken from feedRows itself, so the shape of a row is declared in one place, and a field added or
 * renamed there carries through to FeedRow below.
 */
type Row = ReturnType<typeof feedRows>[number];

// Set at module load, ahead of the first render, because Ionic components read this configuration
// when they are created. The fixed "md" mode gives the Material Design look on any device instead
// of letting Ionic choose by platform.
setupIonicReact({ mode: 'md' });

/**
 * An undefined src is allowed: React then leaves the attribute out, so a row without a picture
 * requests nothing. Lazy loading holds back pictures far below the screen, and async decoding lets
 * text be painted before a picture is decoded.
 */
function Picture(props: { src: string | undefined }): ReactElement {
  return <img src={props.src} alt="" loading="lazy" decoding="async" />;
}

/**
 * Picks the markup by row.kind. Banners and user lists return early, so the last return can treat
 * the row as a post; a new kind in feedRows needs its own branch above it.
 */
function FeedRow({ row }: { row: Row }): ReactElement {
  if (row.kind === 'banner') {
    return (
      <div className="ref-banner">
        <Picture src={row.picture} />
      </div>
    );
  }
  if (row.kind === 'users') {
    return (
      <section className="ref-users">
        <h3>{row.title}</h3>
        {row.users.map((user: { name: string; text: string; picture: string }) => (
          <div key={user.name}>
            <Picture src={user.picture} />
            <b>{user.name}</b>
            <p>{user.text}</p>
          </div>
        ))}
      </section>
    );
  }
  // The media box gets its height before the picture arrives, so loading does not move the rows
  // below. On a 360 x 740 screen a ratio of 0.56 gives 201.6 px, inside the limits of 111 and 444
  // px. Generic cards leave out the follow and menu buttons, the counts and the actions.
  return (
    <article className="ref-post" data-bench-post="">
      {row.tribe ? <div className="ref-tribe">{row.tribe}</div> : null}
      {row.featured ? <div className="ref-featured">{row.featured}</div> : null}
      <div className="ref-author">
        <Picture src={row.avatar ?? '/demo/static/avatar.png'} />
        <span>{row.author}</span>
        {row.generic ? null : (
          <>
            <button type="button">{row.follows ? 'Following' : 'Follow'}</button>
            <button type="button">⋮</button>
          </>
        )}
      </div>
      {row.title ? <h2 className="ref-title">{row.title}</h2> : null}
      {row.place ? <div className="ref-place">{row.place}</div> : null}
      <div className="ref-media" style={{ height: mediaHeight(row.ratio) }}>
        <Picture src={row.picture} />
      </div>
      {row.caption ? <p className="ref-caption">{row.caption}</p> : null}
      {row.generic ? null : (
        <>
          <div className="ref-counts">
            <span>{row.likes} likes</span>
            <span>{row.comments} comments</span>
            <span>{row.views} views</span>
          </div>
          <div className="ref-actions">
            {['Like', 'Comment', 'Share', 'Save'].map((name) => (
              <button type="button" key={name}>
                {name}
              </button>
            ))}
          </div>
        </>
      )}
      <hr />
    </article>
  );
}

/**
 * The header and an empty list are drawn first; the rows then arrive in a single state update once
 * the reply is parsed.
 */
function FeedReferencePage(): ReactElement {
  const [rows, setRows] = useState<Row[]>([]);
  // The empty dependency list runs the request once, after mounting. Without it, each setRows
  // would render again and start another fetch.
  useEffect(() => {
    const { url, headers } = firstFeedRequest(0);
    void fetch(url, { headers })
      .then((response) => response.json())
      .then((reply) => setRows(feedRows(reply)));
  }, []);
  return (
    <IonPage>
      <IonHeader className="ref-header">Feed</IonHeader>
      <IonContent>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          <FeedRow key={index} row={row} />
        ))}
      </IonContent>
    </IonPage>
  );
}

/**
 * Added before React renders, so the first rows are laid out with their final styles. At the end
 * of the head, these rules win over equally specific ones in earlier style sheets.
 */
const style = document.createElement('style');
style.textContent = referenceCss;
document.head.append(style);
const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <IonApp>
      <FeedReferencePage />
    </IonApp>,
  );
}
