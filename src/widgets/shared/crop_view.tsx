import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { createRoot } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow16_500White, kBarlow16_700 } from '../../constants/text_styles';
import { localisation } from '../../main/localisation';
import type { CropRequest, ImageFile } from '../../platform/image_cropper';
import { IonModal } from './ionic/ion_modal';
import { openOverlayStep } from './overlay_back';

// The in-app crop view: the picture under a fixed crop frame of the request's aspect (a circle for
// a profile picture), moved and zoomed by touch, mouse or the slider, cut on a canvas at "Done".

/** The longest side of a cropped picture; a phone photo cut at full size would be many megabytes. */
export const MAX_CROP_SIDE = 2048;

type Kind = { mime: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'; ext: string };

function kindOf(bytes: Uint8Array): Kind | undefined {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { mime: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return { mime: 'image/webp', ext: 'webp' };
  return undefined;
}

function baseName(path: string): string {
  const name = path.split(/[\\/]/).pop() || 'picture';
  return name.replace(/\.[^.]*$/, '') || 'picture';
}

/** Cuts `area` (in the picture's pixels) out of the picture at `url`; PNG stays PNG, anything else becomes JPEG. */
export async function cutArea(url: string, area: Area, source: Kind | undefined, path: string): Promise<ImageFile> {
  const image = new Image();
  image.src = url;
  await image.decode();
  const scale = Math.min(1, MAX_CROP_SIDE / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  const png = source?.mime === 'image/png';
  if (!png) {
    // JPEG has no transparency: a transparent picture would turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, png ? 'image/png' : 'image/jpeg', 0.92));
  if (!blob) throw new Error('the canvas gave no picture');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { path: `${baseName(path)}_cropped.${png ? 'png' : 'jpg'}`, read: async () => bytes };
}

class Outcome {
  closed = false;
  private readonly listeners = new Set<() => void>();
  /** Takes the view's history step off again. */
  releaseStep: () => void = () => {};
  constructor(private readonly settle: (file: ImageFile | null) => void) {}
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /** The first answer counts: Done, Cancel, Back or a dismissal. */
  finish(file: ImageFile | null): void {
    if (this.closed) return;
    this.closed = true;
    this.releaseStep();
    this.settle(file);
    this.listeners.forEach((listener) => listener());
  }
}

const barButton = {
  ...kBarlow16_700,
  color: '#FFFFFF',
  background: 'transparent',
  border: 'none',
  padding: `${fixed(12)} ${fixed(16)}`,
} as const;

function CropView({ request, outcome, onGone }: { request: CropRequest; outcome: Outcome; onGone: () => void }) {
  const { t } = useTranslation();
  const open = useSyncExternalStore(outcome.subscribe, () => !outcome.closed);
  const [picture, setPicture] = useState<{ url: string; kind: Kind | undefined } | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cutting, setCutting] = useState(false);
  const area = useRef<Area | null>(null);

  useEffect(() => {
    let url: string | undefined;
    let live = true;
    request.file.read().then(
      (bytes) => {
        if (!live) return;
        const kind = kindOf(bytes);
        url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: kind?.mime ?? 'application/octet-stream' }));
        setPicture({ url, kind });
      },
      () => outcome.finish(null),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [request.file, outcome]);

  const done = async () => {
    if (!picture || !area.current || cutting) return;
    setCutting(true);
    try {
      outcome.finish(await cutArea(picture.url, area.current, picture.kind, request.file.path));
    } catch {
      // A picture the browser cannot decode cannot be cropped.
      outcome.finish(null);
    }
  };

  return (
    <IonModal
      isOpen={open}
      data-sheet="image-cropper"
      aria-label={t('Crop the picture')}
      style={{ '--width': '100%', '--height': '100%', '--background': '#000000' } as Record<string, string>}
      onWillDismiss={() => outcome.finish(null)}
      onDidDismiss={onGone}
    >
      <div data-testid="crop-view" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(56), padding: `0 ${w(4)}` }}>
          <button type="button" className="velkor-tap" style={barButton} onClick={() => outcome.finish(null)}>
            {t('Cancel')}
          </button>
          <span style={kBarlow16_500White}>{t('Crop the picture')}</span>
          <button type="button" className="velkor-tap" style={{ ...barButton, opacity: picture && !cutting ? 1 : 0.5 }} disabled={!picture || cutting} onClick={() => void done()}>
            {t('Done')}
          </button>
        </div>
        <div style={{ position: 'relative', flex: 1 }}>
          {picture ? (
            <Cropper
              image={picture.url}
              crop={crop}
              zoom={zoom}
              aspect={request.aspect}
              cropShape={request.shape === 'circle' ? 'round' : 'rect'}
              showGrid={request.shape !== 'circle'}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_percent, pixels) => (area.current = pixels)}
              // A file the browser cannot show as a picture cannot be cropped.
              mediaProps={{ onError: () => outcome.finish(null) }}
            />
          ) : null}
        </div>
        <div style={{ padding: `${h(16)} ${w(24)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))` }}>
          <input
            type="range"
            aria-label={t('Zoom')}
            min={1}
            max={3}
            step={0.01}
            value={zoom}
            onChange={(e) => setZoom(Number(e.target.value))}
            style={{ width: '100%', accentColor: '#5390D9' }}
          />
        </div>
      </div>
    </IonModal>
  );
}

/** Shows the crop view above every screen; settles with the cropped picture or null. */
export function openCropView(request: CropRequest): Promise<ImageFile | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.sheetHost = 'image-cropper';
    document.body.append(host);
    const root = createRoot(host);
    const outcome = new Outcome(resolve);
    // Back leaves the crop view without a picture, not the page beneath.
    outcome.releaseStep = openOverlayStep(() => outcome.finish(null));
    const gone = () =>
      // Not from inside the modal's own event: React may still be committing this root.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    root.render(
      <I18nextProvider i18n={localisation}>
        <CropView request={request} outcome={outcome} onGone={gone} />
      </I18nextProvider>,
    );
  });
}
