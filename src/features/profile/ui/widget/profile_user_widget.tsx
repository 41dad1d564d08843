/*
 * Shows the user's picture and name as one clickable card. The card and the arrow inside it both
 * lead to the same onOpen callback, and the component keeps no state of its own.
 */
import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import profileIcon from '../../../../assets/common/icons/ic_profile_selected.svg';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { useProfilePictureUrl } from '../../../../core/ui/file_image';
import { SvgIcon } from '../../../../core/ui/svg_icon';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';

/** The user's card at the top of the profile tab: the picture, the name and the way to the user settings. */
export function ProfileUserWidget({ userAvatar, name, onOpen }: { userAvatar: string; name: string; onOpen: () => void }) {
  const { colors, textStyles } = useAppTheme();
  // As long as this gives no URL, the profile icon takes the picture's place.
  const picture = useProfilePictureUrl(userAvatar);
  // A click on the arrow would also bubble up to the card, so the arrow stops it first; otherwise
  // onOpen would run twice for one click. The picture has an empty alt text because the name
  // stands beside it.
  return (
    <div className="profile-user" role="button" tabIndex={0} onClick={onOpen} data-testid="profile-user">
      <span className="profile-user-avatar" style={{ background: toCssColor(colors.neutral3) }}>
        {picture ? <img src={picture} alt="" className="profile-user-picture" /> : <SvgIcon src={profileIcon} width={32} height={32} />}
      </span>
      <span className="profile-user-name" style={textStyleCss(textStyles.bold16, colors.neutral10)}>
        {name}
      </span>
      <button type="button" className="profile-user-arrow" aria-label={name} onClick={(event) => (event.stopPropagation(), onOpen())}>
        <DirectionalIcon src={forwardIcon} width={24} height={24} />
      </button>
    </div>
  );
}
