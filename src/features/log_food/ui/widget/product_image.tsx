import { useEffect, useState, type CSSProperties } from 'react';
import placeholderIcon from '../../../../assets/food/icons/ic_food_placeholder.svg';
import { registry } from '../../../../core/utils/service_registry';
import { toCssColor, type Argb } from '../../../../theme/color';
import { MealPictureStore } from '../../data/meal_picture_store';
import './product_image.css';

export interface ProductImageProps {
  imgUrl: string | undefined;
  fit: 'cover' | 'contain' | 'fill';
  /** The placeholder's tint. */
  tint: Argb;
  width: number | string;
  height: number | string;
}

/** A web address (what the food database gives) rather than the path of one of the app's files. */
export function isWebImage(imgUrl: string): boolean {
  return imgUrl.startsWith('http');
}

/**
 * A product's picture at the given size: the placeholder when it has none, or while a web
 * picture loads and when it fails; a picture of the app's files is read through the meal
 * picture store.
 */
export function ProductImage({ imgUrl, fit, tint, width, height }: ProductImageProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const localSource = useLocalPicture(imgUrl !== undefined && !isWebImage(imgUrl) ? imgUrl : undefined);
  const source = imgUrl === undefined ? undefined : isWebImage(imgUrl) ? imgUrl : localSource;
  const showImage = source !== undefined && failed !== source;
  const mask = `url("${placeholderIcon}") center / contain no-repeat`;
  const placeholderStyle: CSSProperties = { backgroundColor: toCssColor(tint), mask, WebkitMask: mask };
  return (
    <div className="product-image" style={{ width, height }}>
      {(!showImage || loaded !== source) && <span className="product-image-placeholder" style={placeholderStyle} aria-hidden />}
      {showImage && (
        <img
          className={loaded === source ? 'product-image-picture loaded' : 'product-image-picture'}
          src={source}
          alt=""
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => setLoaded(source)}
          onError={() => setFailed(source)}
        />
      )}
    </div>
  );
}

/** An object URL of a picture among the app's files while it is shown; none when it cannot be read. */
function useLocalPicture(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return;
    let objectUrl: string | undefined;
    let cancelled = false;
    registry
      .get(MealPictureStore)
      .read(path)
      .then((bytes) => {
        if (cancelled) return;
        objectUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
        setUrl({ path, url: objectUrl });
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return url !== undefined && url.path === path ? url.url : undefined;
}
