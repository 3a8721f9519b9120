import { IonSpinner } from '@ionic/react';
import { type CSSProperties, type ReactElement, useEffect, useMemo, useState } from 'react';
import { buildSettings } from '@/config/build_settings';
import type { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { mediaThumbnail } from '@/wandrixbase/utils/media_thumbnail';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import logoUrl from './assets/iconp_wandrix_logo.png';
import { CommonPlaceHolderView } from './common_place_holder_view';

const defaultAvatarPath = '/media/filter/nmt/img/48071/TripDocument/1624197645_holidays.png';

/**
 * A picture address from the service as an image source: only http and https addresses (a
 * root-relative one resolves against the page); anything else (data:, javascript:, file:, blob:) is "".
 */
export function webImageAddress(address: string | null | undefined): string {
  if (address === null || address === undefined || address.trim() === '') return '';
  try {
    const url = new URL(address, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? address : '';
  } catch {
    return '';
  }
}

/**
 * The address as a CSS `url()` that names the same picture as the image's source: a quote, a
 * backslash or a line break (one ending an address the service stored) would otherwise end the
 * string, escape what follows or void the whole value, and the tint would cover its box.
 */
function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** The default picture on the static media server (its host is a setting). */
export function defaultImageUrl(): string {
  return buildSettings.defaultPictureUrl;
}

export function defaultAvatarUrl(): string {
  return buildSettings.staticContentHost + defaultAvatarPath;
}

type Size = number | string | undefined;
/** CSS object-fit values, and `fitHeight`: the box's height filled, the sides cropped (centred). */
type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fitHeight';

interface CommonServerImageViewProps {
  imageUrl: string | null | undefined;
  borderRadius?: number;
  /** Tints the whole picture with this colour. */
  color?: string;
  fit?: Fit;
  height?: Size;
  width?: Size;
  shouldShowProgress?: boolean;
  alt?: string;
  /** A failed load leaves the box empty instead of showing the placeholder box. */
  emptyWhenFailed?: boolean;
  /** The box's class, and styles that win over its own: a caller's element can be the box itself. */
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Paints the box in its background colour, in the shape of `image` (a CSS `url()`). */
function maskStyle(image: string, size: string): CSSProperties {
  return {
    WebkitMaskImage: image,
    maskImage: image,
    WebkitMaskSize: size,
    maskSize: size,
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
}

function maskSize(fit: Fit): string {
  if (fit === 'fill') return '100% 100%';
  if (fit === 'fitHeight') return 'auto 100%';
  return fit === 'none' || fit === 'scale-down' ? 'auto' : fit;
}

/**
 * A network picture: lazy, from the browser's cache, the default picture when there is no
 * address, and the placeholder box when it fails.
 */
export function CommonServerImageView(props: CommonServerImageViewProps): ReactElement {
  const given = webImageAddress(props.imageUrl);
  const address = given === '' ? defaultImageUrl() : given;
  const [state, setState] = useState<{ address: string; load: LoadState }>({ address, load: 'loading' });
  const load = state.address === address ? state.load : 'loading';
  if (state.address !== address) setState({ address, load: 'loading' });

  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: props.width ?? '100%',
    height: props.height ?? (props.width === undefined ? '100%' : undefined),
    borderRadius: props.borderRadius ?? 0,
    overflow: 'hidden',
    flex: 'none',
    ...props.style,
  };
  if (load === 'failed') {
    return (
      <div className={props.className} style={box} data-testid="server-image-failed">
        {props.emptyWhenFailed === true ? null : <CommonPlaceHolderView />}
      </div>
    );
  }
  const fit = props.fit ?? 'cover';
  const image = (
    <img
      src={address}
      alt={props.alt ?? ''}
      // The tint's mask asks for the picture in CORS mode: the picture asked for the same way gives
      // it the answer already here instead of a second download, and the tint comes as it loads.
      crossOrigin={props.color !== undefined ? 'anonymous' : undefined}
      loading="lazy"
      decoding="async"
      // Only a tint or a progress spinner changes once loaded: redrawing every picture of a list
      // as it arrives cost the frames right after the first screen.
      onLoad={
        props.color !== undefined || props.shouldShowProgress === true
          ? () => setState({ address, load: 'loaded' })
          : undefined
      }
      onError={() => setState({ address, load: 'failed' })}
      style={{
        display: 'block',
        ...(fit === 'fitHeight'
          ? {
              width: 'auto',
              maxWidth: 'none',
              height: '100%',
              marginLeft: '50%',
              transform: 'translateX(-50%)',
            }
          : { width: '100%', height: '100%', objectFit: fit }),
        opacity: props.color !== undefined ? 0 : 1,
      }}
    />
  );
  return (
    <div className={props.className} style={box}>
      {image}
      {props.color !== undefined && load === 'loaded' ? (
        // The tint paints the picture's shape in one colour, as a mask over the loaded image.
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            background: props.color,
            ...maskStyle(cssUrl(address), maskSize(fit)),
          }}
        />
      ) : null}
      {props.shouldShowProgress === true && load === 'loading' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonSpinner
            name="circular"
            style={{ color: '#9E9E9E', transform: 'scale(0.5)' }}
            aria-label="Loading"
          />
        </div>
      ) : null}
    </div>
  );
}

interface CommonUserImageViewProps {
  radius: number;
  imageUrl: string | null | undefined;
  alt?: string;
}

/** A circular avatar; the default avatar when there is no address. */
export function CommonUserImageView(props: CommonUserImageViewProps): ReactElement {
  const given = webImageAddress(props.imageUrl);
  const address = given === '' ? defaultAvatarUrl() : given;
  const outer = (props.radius + 1) * 2;
  const inner = props.radius * 2;
  return (
    <div
      style={{
        width: outer,
        height: outer,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        flex: 'none',
      }}
    >
      <CommonServerImageView
        imageUrl={address}
        width={inner}
        height={inner}
        borderRadius={props.radius}
        alt={props.alt}
      />
    </div>
  );
}

interface CommonWandrixLogoViewProps {
  height?: number;
  width?: number;
  iconColor?: string;
}

/** The product logo, tinted. */
export function CommonWandrixLogoView(props: CommonWandrixLogoViewProps): ReactElement {
  return (
    <div
      role="img"
      aria-label="Wandrix"
      style={{
        width: props.width ?? 75,
        height: props.height ?? 25,
        background: props.iconColor ?? WandrixColorUtils.colorTitleBlackWhite,
        ...maskStyle(`url("${logoUrl}")`, 'contain'),
      }}
    />
  );
}

/** The address of a picked picture's small copy (`mediaThumbnail`), "" until it is made. */
function useThumbnailUrl(blob: Blob | undefined): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    setUrl('');
    if (blob === undefined || typeof URL.createObjectURL !== 'function') return;
    let live = true;
    let made = '';
    void mediaThumbnail(blob).then((small) => {
      if (!live) return;
      made = URL.createObjectURL(small);
      setUrl(made);
    });
    return () => {
      live = false;
      if (made !== '') URL.revokeObjectURL(made);
    };
  }, [blob]);
  return url;
}

interface CommonMediaPickerSelectedImageViewProps {
  media: ModelSelectedMedia | null | undefined;
}

/** The thumbnail of a picked item: the local file, else the uploaded picture, else nothing. */
export function CommonMediaPickerSelectedImageView(
  props: CommonMediaPickerSelectedImageViewProps,
): ReactElement | null {
  const media = props.media;
  const file = media?.file;
  const bytes = media?.bytes;
  const hasLocal = file !== undefined || (bytes !== undefined && bytes.length > 0);
  const blob = useMemo(
    () => file ?? (bytes !== undefined && bytes.length > 0 ? new Blob([bytes.slice()]) : undefined),
    [file, bytes],
  );
  const localUrl = useThumbnailUrl(blob);
  if (media === null || media === undefined) return null;
  if (hasLocal) {
    return (
      <img
        src={localUrl === '' ? undefined : localUrl}
        alt=""
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
    );
  }
  if (media.uploadedImage !== undefined) {
    return <CommonServerImageView imageUrl={media.uploadedImage.url ?? ''} fit="cover" />;
  }
  return null;
}

interface CommonMediaIndicatorViewProps {
  currentIndex: number;
  itemCount: number;
}

const dotBlue = '#2196F3';

/** The dots of a media carousel: up to five, and a faded sixth when there are more. */
export function CommonMediaIndicatorView(props: CommonMediaIndicatorViewProps): ReactElement {
  const { currentIndex, itemCount } = props;
  const shown = Math.min(Math.max(itemCount, 0), 5);
  const dot = (key: string, color: string, opacity = 1) => (
    <span
      key={key}
      data-testid="media-dot"
      data-color={color}
      style={{
        width: 4,
        height: 4,
        margin: '4px 2px',
        borderRadius: '50%',
        background: color,
        opacity,
        display: 'inline-block',
      }}
    />
  );
  const dots = Array.from({ length: shown }, (_, k) =>
    dot(String(k), k === currentIndex ? dotBlue : '#FFFFFF'),
  );
  if (itemCount >= 6) dots.push(dot('more', currentIndex >= 5 ? dotBlue : '#FFFFFF', 0.4));
  return <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{dots}</div>;
}
