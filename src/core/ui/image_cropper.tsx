import Cropper from 'cropperjs';
import { useEffect, useRef } from 'react';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { useS } from './localization_provider';
import './controls.css';

export interface ImageCropperProps {
  /** An object URL of the picture to crop. */
  source: string;
  /** The cropped picture as JPEG bytes. */
  onCropped: (bytes: Uint8Array) => void;
  onCancel: () => void;
  /** A square frame shown as a circle, the picture kept at full JPEG quality (a profile picture). */
  circular?: boolean;
}

/**
 * A free rectangular crop over the picked picture (no fixed aspect ratio, unless circular): the
 * picture can be moved and zoomed and the frame resized; "Save" hands back the framed part.
 */
export function ImageCropper({ source, onCropped, onCancel, circular = false }: ImageCropperProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const image = useRef<HTMLImageElement>(null);
  const cropper = useRef<Cropper | null>(null);

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const created = new Cropper(element);
    cropper.current = created;
    const selection = created.getCropperSelection();
    if (selection) {
      selection.initialCoverage = 0.9;
      selection.movable = true;
      selection.resizable = true;
      if (circular) selection.aspectRatio = 1;
    }
    return () => {
      created.destroy();
      cropper.current = null;
    };
  }, [source, circular]);

  const crop = async () => {
    const selection = cropper.current?.getCropperSelection();
    if (!selection) return;
    const canvas = await selection.$toCanvas();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', circular ? 1 : 0.95));
    if (blob) onCropped(new Uint8Array(await blob.arrayBuffer()));
  };

  return (
    <div className={circular ? 'image-cropper image-cropper-circular' : 'image-cropper'}>
      <div className="image-cropper-area">
        <img ref={image} src={source} alt="" />
      </div>
      <div className="image-cropper-buttons">
        <button type="button" onClick={onCancel} style={textStyleCss(textStyles.bold16, colors.neutral7)}>
          {s.cancel_text}
        </button>
        <button type="button" data-testid="crop-done" onClick={() => void crop()} style={textStyleCss(textStyles.bold16, colors.purple3)}>
          {s.save_text}
        </button>
      </div>
    </div>
  );
}
