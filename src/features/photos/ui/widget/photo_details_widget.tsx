/*
 * Shows photos in a full-size horizontal pager inside a bottom sheet. The sheet's opener passes
 * the list and the first index to the widget, which scrolls to that page after mounting. Each page
 * is a PhotoThumbnail sized for the longer window side, so it stays sharp enough in either
 * orientation.
 */
import closeIcon from '../../../../assets/common/icons/ic_close_opaque.svg';
import { useS } from '../../../../core/ui/localization_provider';
import { showBottomSheet } from '../../../../core/ui/overlays/app_overlays';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { useEffect, useRef } from 'react';
import { PhotoThumbnail, thumbnailSide, type ThumbnailSource } from './photo_thumbnail';
import './photos.css';

/** A horizontal pager over photos, one a page, starting at `initialIndex`; each at screen size, made when near. */
export function PhotoDetailsWidget({ photos, initialIndex, close }: { photos: readonly ThumbnailSource[]; initialIndex: number; close: () => void }) {
  const s = useS();
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = pager.current;
    // In right-to-left layout scrollLeft runs from zero into negative numbers, hence the sign.
    // With a pager 390 wide and index 2, this sets 780, or -780 in right-to-left.
    if (element) element.scrollLeft = initialIndex * element.clientWidth * (document.documentElement.dir === 'rtl' ? -1 : 1);
  }, [initialIndex]);
  return (
    <div className="photo-details">
      <div ref={pager} className="photo-details-pager" data-testid="photo-pager">
        {photos.map((photo, index) => (
          <PhotoThumbnail key={index} className="photo-details-page" source={photo} maxSide={thumbnailSide(Math.max(window.innerHeight, window.innerWidth))} />
        ))}
      </div>
      <button type="button" className="photo-details-close" aria-label={s.close_text} onClick={close}>
        <SvgIcon src={closeIcon} width={20} height={20} />
      </button>
    </div>
  );
}

/** Opens the photo viewer; it can be dragged down to close. */
export function showPhotoViewer(photos: readonly ThumbnailSource[], initialIndex: number): void {
  // The wrapper calls close without arguments; passed on directly, it would receive the button's
  // click event as the sheet's result.
  void showBottomSheet<void>((close) => <PhotoDetailsWidget photos={photos} initialIndex={initialIndex} close={() => close()} />, {
    kind: 'photo-viewer',
    cornerRadius: 20,
  });
}
