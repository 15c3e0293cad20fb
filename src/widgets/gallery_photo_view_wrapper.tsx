import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '#/utils/ionic/ion_icon';
import { close } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { A11y, Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { appNavigator } from '#/navigation/navigator';
import { useViewModel } from '#/utils/providers';
import { UserViewModel } from '#/viewmodels/user_viewmodel';
import '#/widgets/gallery_photo_view_wrapper.css';
import { useImageDownload } from '#/widgets/image_download';

/** How far a page of the gallery zooms, relative to the whole image shown (the contained size). */
export interface GalleryZoom {
  readonly minRatio: number;
  readonly maxRatio: number;
  readonly initialRatio: number;
}

/**
 * Later pages may zoom out less, but never so little that the whole image cannot be seen;
 * the largest zoom is 4.1 times the size that fills the view.
 */
export function galleryZoom(index: number, coverOverContain = 1): GalleryZoom {
  return { minRatio: Math.min(1, 0.5 + index / 10), maxRatio: 4.1 * coverOverContain, initialRatio: 1 };
}

/** How much larger the image is when it fills the view than when it is shown whole. */
export function coverOverContain(
  image: { width: number; height: number },
  view: { width: number; height: number },
) {
  if (image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0) return 1;
  const widthScale = view.width / image.width;
  const heightScale = view.height / image.height;
  return Math.max(widthScale, heightScale) / Math.min(widthScale, heightScale);
}

interface GalleryPhotoViewWrapperProps {
  /** The image addresses, one page each. */
  readonly galleryItems: readonly string[];
  /** Shown before the close button. */
  readonly extraButtons?: readonly ReactNode[];
  /** Shown on a page while its image loads, given the share received (null before any bytes). */
  readonly loadingBuilder?: (progress: number | null) => ReactNode;
}

type PageState = 'loading' | 'loaded' | 'failed';

function GalleryPage({
  url,
  index,
  label,
  loadingBuilder,
  failedText,
}: {
  url: string;
  index: number;
  label: string;
  loadingBuilder?: (progress: number | null) => ReactNode;
  failedText: string;
}) {
  const [state, setState] = useState<PageState>('loading');
  // Fetched with its bytes counted, so the loading ring can show how far it is.
  const download = useImageDownload(url);
  const src = download.kind === 'loaded' || download.kind === 'direct' ? download.src : null;
  const failed = state === 'failed' || download.kind === 'failed';
  const [maxRatio, setMaxRatio] = useState(galleryZoom(index).maxRatio);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
      {failed ? (
        <p className="pelorin-gallery-failure" role="alert">
          {failedText}
        </p>
      ) : (
        src !== null && (
          <img
            src={src}
            alt={label}
            onLoad={(event) => {
              const image = event.currentTarget;
              const view = { width: window.innerWidth, height: window.innerHeight };
              setMaxRatio(
                galleryZoom(
                  index,
                  coverOverContain({ width: image.naturalWidth, height: image.naturalHeight }, view),
                ).maxRatio,
              );
              setState('loaded');
            }}
            onError={() => setState('failed')}
          />
        )
      )}
      {!failed && state === 'loading' && loadingBuilder && (
        <div className="pelorin-gallery-loading">
          {loadingBuilder(download.kind === 'loading' ? download.progress : null)}
        </div>
      )}
    </div>
  );
}

/** The full-screen image viewer: swipe between the images, zoom each one, close at the top right. */
export function GalleryPhotoViewWrapper({
  galleryItems,
  extraButtons = [],
  loadingBuilder,
}: GalleryPhotoViewWrapperProps) {
  const locale = useViewModel(UserViewModel).locale;
  const [extra] = useState(() => extraButtons);
  const [, setPage] = useState(0);
  const count = galleryItems.length;

  // Swiper reads the smallest zoom from its settings at each gesture, so it follows the page.
  const onPageChanged = (swiper: SwiperInstance) => {
    if (swiper.params.zoom) swiper.params.zoom.minRatio = galleryZoom(swiper.activeIndex).minRatio;
    setPage(swiper.activeIndex);
  };

  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className="pelorin-gallery">
        <div className="pelorin-gallery-frame" data-testid="gallery">
          <Swiper
            modules={[Zoom, A11y, Keyboard]}
            initialSlide={0}
            direction="horizontal"
            slidesPerView={1}
            zoom={{ minRatio: galleryZoom(0).minRatio, maxRatio: galleryZoom(0).maxRatio, toggle: true }}
            keyboard={{ enabled: true }}
            a11y={{ enabled: true }}
            onSlideChange={onPageChanged}
            className="pelorin-gallery-pages"
          >
            {galleryItems.map((url, index) => (
              <SwiperSlide key={`${index}:${url}`}>
                <GalleryPage
                  url={url}
                  index={index}
                  label={`${locale.getString('image')} ${index + 1} ${locale.getString('of')} ${count}`}
                  loadingBuilder={loadingBuilder}
                  failedText={locale.getString('loading_pic_fail')}
                />
              </SwiperSlide>
            ))}
          </Swiper>
          <div className="pelorin-gallery-buttons">
            {extra}
            <button
              type="button"
              className="pelorin-gallery-close ion-activatable"
              aria-label={locale.getString('close')}
              data-testid="gallery_close"
              onClick={() => void appNavigator.pop()}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Pushes the gallery as a full-screen page over the current screen. */
export function openGallery(
  galleryItems: readonly string[],
  options: {
    extraButtons?: readonly ReactNode[];
    loadingBuilder?: (progress: number | null) => ReactNode;
  } = {},
): Promise<unknown> {
  return appNavigator.push(() => (
    <GalleryPhotoViewWrapper
      galleryItems={galleryItems}
      extraButtons={options.extraButtons}
      loadingBuilder={options.loadingBuilder}
    />
  ));
}
