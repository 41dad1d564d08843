import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { makeThumbnail } from '../../../../core/utils/image_utils';
import { registry } from '../../../../core/utils/service_registry';
import { PhotoRepository } from '../../data/photo_repository';

/** Thumbnails are made one or two at a time, so that opening a long album never decodes many photos at once. */
const parallelMakers = 2;
/** How many thumbnails of files stay in memory (a few dozen kilobytes each). */
const keptFileThumbnails = 240;

let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= parallelMakers) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await work();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

const ofBytes = new WeakMap<Uint8Array, Map<number, Promise<Blob>>>();
const ofFiles = new Map<string, Promise<Blob>>();

function bytesThumbnail(bytes: Uint8Array, maxSide: number): Promise<Blob> {
  let sizes = ofBytes.get(bytes);
  if (!sizes) ofBytes.set(bytes, (sizes = new Map()));
  let made = sizes.get(maxSide);
  if (!made) sizes.set(maxSide, (made = inTurn(() => makeThumbnail(bytes, maxSide))));
  return made;
}

function fileThumbnail(photos: PhotoRepository, path: string, maxSide: number): Promise<Blob> {
  const key = `${maxSide}:${path}`;
  let made = ofFiles.get(key);
  if (made) {
    ofFiles.delete(key);
  } else {
    made = inTurn(async () => makeThumbnail(await photos.readPhoto(path), maxSide));
    made.catch(() => ofFiles.delete(key));
  }
  ofFiles.set(key, made);
  for (const oldest of ofFiles.keys()) {
    if (ofFiles.size <= keptFileThumbnails) break;
    ofFiles.delete(oldest);
  }
  return made;
}

export type ThumbnailSource = { readonly bytes: Uint8Array } | { readonly path: string };

/** The device pixels a picture shown `side` CSS pixels long needs (at most twice the CSS size). */
export function thumbnailSide(side: number): number {
  return Math.ceil(side * Math.min(2, typeof devicePixelRatio === 'number' ? devicePixelRatio : 1));
}

/**
 * The picture of a photo as a thumbnail whose longer side is `maxSide` pixels, made only once the
 * element comes near the screen. Shows nothing while it is made or when the file cannot be read.
 */
export function PhotoThumbnail({
  source,
  maxSide,
  className,
  style,
}: {
  source: ThumbnailSource;
  maxSide: number;
  className?: string;
  style?: CSSProperties;
}) {
  const [url, setUrl] = useState<string | null>(null);
  const [near, setNear] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const key = 'bytes' in source ? source.bytes : source.path;

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), { rootMargin: '400px 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!near) return;
    let live = true;
    let objectUrl: string | null = null;
    const made = 'bytes' in source ? bytesThumbnail(source.bytes, maxSide) : fileThumbnail(registry.get(PhotoRepository), source.path, maxSide);
    made.then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      },
      () => live && setUrl(null),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      setUrl(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, maxSide, near]);

  return (
    <div ref={box} className={className} style={{ overflow: 'hidden', ...style }}>
      {url && <img src={url} alt="" draggable={false} decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}
