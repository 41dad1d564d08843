import { useState, type CSSProperties } from 'react';
import { articleImageSource } from '../../data/article_image';

export interface ArticlePictureProps {
  /** The page's image address as the article file has it. */
  image: string;
  /** How the picture fills its box. */
  fit: 'contain' | 'cover' | 'scale-down';
  /** Where in the box a picture that does not fill it sits. */
  position?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An article's picture, fading in once loaded. Only `https` addresses and the app's own assets are
 * loaded; while loading, on failure and for any other address the area stays empty.
 */
export function ArticlePicture({ image, fit, position = 'center', className, style }: ArticlePictureProps) {
  const source = articleImageSource(image);
  const [loaded, setLoaded] = useState<string | null>(null);
  if (source === null) return <div className={className} style={style} aria-hidden />;
  return (
    <img
      className={className}
      src={source}
      alt=""
      draggable={false}
      onLoad={() => setLoaded(source)}
      style={{ ...style, objectFit: fit, objectPosition: position, opacity: loaded === source ? 1 : 0, transition: 'opacity 50ms' }}
    />
  );
}
