import { Assets } from '../assets';
import { SecondaryIconButton } from './secondary_icon_button';

export type LocateWorkplaceButtonProps<W> = {
  /** The workplace of an assignment. */
  workplace: W;
  onLocate: (workplace: W) => void;
  accessibilityLabel?: string;
};

/** Shows the assigned workplace on the map. */
export function LocateWorkplaceButton<W>({
  workplace,
  onLocate,
  accessibilityLabel,
}: LocateWorkplaceButtonProps<W>) {
  return (
    <SecondaryIconButton
      icon={Assets.images.icView}
      onPressed={() => onLocate(workplace)}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
