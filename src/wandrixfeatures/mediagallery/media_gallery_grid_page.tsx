/*
 * Draws a list of photos and videos as a grid of tappable cells and shows the tapped one in a
 * full-screen pager inside a bottom sheet. A cell starts with a placeholder row span, and a
 * ResizeObserver then corrects that span straight on the element whenever the cell's height
 * changes. A tap stores the cell's position in one piece of state, which both opens the sheet and
 * tells the pager where to start; dismissing the sheet clears it. The header button and the system
 * back share one handler.
 */
import { IonContent, IonPage } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonBackCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import type { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { MediaGalleryHorizontalPage } from './media_gallery_horizontal_page';
import './media_gallery.css';

interface MediaGalleryGridPageProps {
  mediaList: readonly ModelSpotDocument[];
  title: string;
}

const galleryView = EnumWandrixAnalyticScreenView.mediaGalleryGridPage;

/** The rows a cell spans before its picture is in: a square at the column's width. */
const cellSpanBeforeMeasure = 180;

/**
 * Keeps each cell of `grid` spanning as many 1px rows as the cell is high, as its picture loads.
 * Written to the cells' style directly: a height is layout only, and the grid draws nothing anew.
 */
function useMasonryRows(grid: { current: HTMLElement | null }, cellCount: number): void {
  // A layout effect, so the observer is attached before the first paint. It runs again when the
  // number of cells changes, because new cells have to be observed too.
  useLayoutEffect(() => {
    const list = grid.current;
    // Without ResizeObserver the cells simply keep their starting span of 180 rows.
    if (list === null || typeof ResizeObserver === 'undefined' || cellCount === 0) return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const cell = entry.target as HTMLElement;
        // The border box counts padding and border, which the cell also occupies. Where an entry
        // carries no such size, the element is measured instead.
        const height = entry.borderBoxSize?.[0]?.blockSize ?? cell.getBoundingClientRect().height;
        // Rounded up so that a cell never gets fewer rows than it needs: 240.3px gives span 241.
        // At least 1, since a span of 0 is not valid CSS and a cell without height would otherwise
        // ask for it.
        cell.style.gridRowEnd = `span ${Math.max(1, Math.ceil(height))}`;
      }
    });
    // Observing an element also reports its current size once, so cells whose pictures are already
    // in get their span without a later resize.
    for (const cell of list.children) observer.observe(cell);
    return () => observer.disconnect();
  }, [grid, cellCount]);
}

/** All photos and videos of a place in two columns; a tap shows them full screen from that one. */
export function MediaGalleryGridPage(props: MediaGalleryGridPageProps): ReactElement {
  const { mediaList } = props;
  // Null means closed. The first cell has index 0, so tests must compare with null rather than
  // rely on truthiness.
  const [fullIndex, setFullIndex] = useState<number | null>(null);
  const gridRef = useRef<HTMLUListElement>(null);
  useMasonryRows(gridRef, mediaList.length);

  // Runs once per mount. The pager in the sheet reports the same screen view with the label
  // 'horizontal', so 'grid' tells the two apart.
  useEffect(() => {
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(galleryView, { extraLabel: 'grid' });
  }, []);

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const _clickBack = () => {
    // The event is sent after a back that was really taken; a refused repeat leaves no trace in
    // analytics.
    if (!leave()) return;
    void WandrixAnalyticsUtils.sendCommonEvent('media_gallery_back', galleryView);
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const _clickShowFullMedia = (index: number) => {
    // The pager reads its start index once, on mount. It is mounted anew for each opening because
    // dismissal sets this back to null, so every tap starts at its own item.
    setFullIndex(index);
    void WandrixAnalyticsUtils.sendCommonEvent('media_gallery_full_media', galleryView);
  };

  return (
    <IonPage className="gallery-grid-page" data-testid="gallery-grid-page">
      <header className="gallery-app-bar">
        <div className="gallery-app-bar-leading">
          <CommonBackCtaView iconColor={WandrixColorUtils.colorTitleBlackWhite} onClick={_clickBack} />
        </div>
        <h1 className="gallery-title" style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}>
          {props.title}
        </h1>
      </header>
      <IonContent fullscreen className="gallery-grid-content">
        <ul ref={gridRef} className="gallery-grid" aria-label="Photos and videos">
          {mediaList.map((media, index) => {
            // Any type other than 'video' is drawn as a photo. A video cell shows its thumbnail,
            // so no player is created in the grid.
            const isVideo = media.type === 'video';
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: the grid's cells are positions in a fixed list
                key={index}
                className="gallery-cell"
                style={{ gridRowEnd: `span ${cellSpanBeforeMeasure}` }}
              >
                <button
                  type="button"
                  className="gallery-cell-button"
                  aria-label={`Show ${isVideo ? 'video' : 'photo'} ${index + 1} of ${mediaList.length}`}
                  onClick={() => _clickShowFullMedia(index)}
                >
                  <CommonServerImageView
                    imageUrl={isVideo ? media.thumbUrl : media.galleryImageUrl}
                    height="auto"
                    fit="cover"
                    shouldShowProgress
                  />
                  {isVideo ? (
                    <IonIcon icon={playCircle} aria-hidden="true" className="gallery-cell-play" />
                  ) : null}
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
      <CommonBottomSheet
        isOpen={fullIndex !== null}
        onDidDismiss={() => setFullIndex(null)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle
        ariaLabel="Photos and videos, full screen"
      >
        <div className="gallery-full">
          {fullIndex !== null ? (
            <MediaGalleryHorizontalPage
              mediaList={mediaList}
              isFullScreen
              bottomPadding={20}
              initialIndex={fullIndex}
            />
          ) : null}
        </div>
      </CommonBottomSheet>
    </IonPage>
  );
}
