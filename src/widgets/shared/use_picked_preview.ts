import { useEffect, useState } from 'react';
import type { PickedImage } from '../../platform';

/** A picture picked on the device, shown before (or without) its upload: an object URL of its bytes. */
export function usePickedPreview(picked: PickedImage | undefined): string | undefined {
  const [shown, setShown] = useState<{ of: PickedImage; url: string } | undefined>();
  useEffect(() => {
    if (!picked) return;
    let made: string | undefined;
    let cancelled = false;
    void picked.read().then((bytes) => {
      if (cancelled) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart]));
      setShown({ of: picked, url: made });
    });
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [picked]);
  return shown && shown.of === picked ? shown.url : undefined;
}
