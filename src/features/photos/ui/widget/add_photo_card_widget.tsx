/*
 * Shows one pose's example picture beside the user's own photo, and hands each tap back through
 * callbacks without keeping state of its own. The card decides once whether it has a photo, and
 * that answer picks between a thumbnail with a narrow add button and a large Add tile with a
 * spacer. The two change flags act separately: one puts the close button on this photo, the other
 * hides the see-all link. Photo bytes go on to PhotoThumbnail, which scales them for the card's
 * height.
 */
import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import addIcon from '../../../../assets/common/icons/ic_add_circle.svg';
import closeIcon from '../../../../assets/common/icons/ic_close_black_opaque.svg';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { useS } from '../../../../core/ui/localization_provider';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { PhotoThumbnail, thumbnailSide } from './photo_thumbnail';
import './photos.css';

/** The bordered Add tile that opens the photo-source sheet. */
export function AddPhotoTile({ onAdd }: { onAdd: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <button type="button" className="photo-add-tile" style={{ borderColor: toCssColor(colors.purple2) }} onClick={onAdd}>
      <span style={textStyleCss(textStyles.bold14, colors.purple3)}>{s.add}</span>
      <SvgIcon src={addIcon} width={26} height={26} />
    </button>
  );
}

/** The close icon on a photo's top end corner, 10 outside it. */
export function PhotoCloseButton({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className="photo-close"
      aria-label={s.remove_photo_text}
      onPointerDown={(event) => event.stopPropagation()}
      onTouchStart={(event) => event.stopPropagation()}
      onClick={(event) => {
        // Handlers on ancestor elements must not take this tap as their own. The pointer and touch
        // starts are stopped above for the same reason, since a parent that listens for presses or
        // drags would react before the click arrives.
        event.stopPropagation();
        onClose();
      }}
    >
      <SvgIcon src={closeIcon} width={20} height={20} />
    </button>
  );
}

export interface AddPhotoCardWidgetProps {
  title: string;
  placeholderImage: string;
  /**
   * Keep passing the same array while the photo is unchanged. PhotoThumbnail keys its effect and
   * its cache on the array object, so a fresh copy on each render would drop the picture and make
   * it again.
   */
  photo: Uint8Array | null;
  isChanged: boolean;
  isAnyChanged: boolean;
  /**
   * Reachable only while there is a photo and isChanged is true, because the close button is drawn
   * under both conditions.
   */
  onClose: () => void;
  onSeeAll: () => void;
  /**
   * Shared by the Add tile and the narrow button; hasPhoto decides which of the two is drawn, so
   * there is one way to add at a time.
   */
  onAdd: () => void;
  onOpen: () => void;
  addButtonWidth?: number;
  height?: number;
}

/** One pose's card: the example picture, the newest (or unsaved) photo or an Add tile, and a narrow add button. */
export function AddPhotoCardWidget({ title, placeholderImage, photo, isChanged, isAnyChanged, onClose, onSeeAll, onAdd, onOpen, height = 254 }: AddPhotoCardWidgetProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // An empty array counts as no photo, just like null, so zero bytes never reach the thumbnail
  // maker. Keeping the check in a const also lets TypeScript treat photo as non-null in the
  // branches below.
  const hasPhoto = photo !== null && photo.length > 0;
  return (
    <div className="photo-card" data-pose-card={title} style={{ background: toCssColor(colors.white) }}>
      <div className="photo-card-header">
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{title}</span>
        {!isAnyChanged && (
          <button type="button" className="photo-card-see-all" onClick={onSeeAll} style={textStyleCss(textStyles.regular14, colors.neutral7)}>
            {s.see_all}
            <DirectionalIcon src={forwardIcon} width={24} height={24} />
          </button>
        )}
      </div>
      <div className="photo-card-row" style={{ height }}>
        <div className="photo-card-cell">
          <img className="photo-tile-image" src={placeholderImage} alt="" draggable={false} />
        </div>
        <div className="photo-card-cell" data-testid="pose-photo" data-photo={hasPhoto} data-changed={isChanged}>
          {hasPhoto ? (
            <>
              <div role="button" tabIndex={0} style={{ height: '100%' }} onClick={onOpen}>
                <PhotoThumbnail className="photo-tile" source={{ bytes: photo }} maxSide={thumbnailSide(height)} />
              </div>
              {isChanged && <PhotoCloseButton onClose={onClose} />}
            </>
          ) : (
            <AddPhotoTile onAdd={onAdd} />
          )}
        </div>
        {hasPhoto ? (
          <button type="button" className="photo-add-narrow" aria-label={s.add_photo} style={{ borderColor: toCssColor(colors.purple2) }} onClick={onAdd}>
            <SvgIcon src={addIcon} width={26} height={26} />
          </button>
        ) : (
          <span className="photo-add-spacer" />
        )}
      </div>
    </div>
  );
}
