import type { ReactNode } from 'react';
import { Pressable, ScrollView, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Assets } from '../../core/presentation/assets';
import { AppText } from '../../core/presentation/theme/app_text';
import { AppColors } from '../../core/presentation/theme/colors';
import { Space, type SpaceName } from '../../core/presentation/theme/space';
import { AppTitleWidget } from '../../core/presentation/widgets/app_title_widget';
import { LoadingWidget } from '../../core/presentation/widgets/loading_widget';
import { fromDp } from '../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';

/** The colour of the band behind the page title. */
export type AuthPageBand = 'tinted' | 'faint';

/**
 * What stands above the title: the product's logo and name on the pages that start a
 * sign-in, with a wide or a standard gap to the title; or a back button, whose touch
 * target is large (60 units, the icon at its top) or compact (36 units, the icon centred).
 */
export type AuthPageLead =
  | Readonly<{ kind: 'logo'; gap: 'wide' | 'standard' }>
  | Readonly<{ kind: 'back'; onBack: () => void; target: 'large' | 'compact' }>;

export type AuthPageFrameProps = Readonly<{
  title: string;
  lead: AuthPageLead;
  band?: AuthPageBand;
  /** The space between the body's children; none unless given. */
  bodySpacing?: SpaceName;
  /** `none`: the band runs up under the status bar. */
  insets?: 'safeArea' | 'none';
  /** Shows the spinner in place of the page. */
  loading?: boolean;
  /** A press on the page outside its fields (see `useLeaveFieldOnTapOutside`). */
  onPressPage?: (event: GestureResponderEvent) => void;
  children: ReactNode;
}>;

const logoGap = { wide: 50, standard: Space.xl } as const;
const backTarget = { large: 60, compact: 36 } as const;
const BACK_ICON = 15;
const BELOW_BACK = 15;

function BackButton({ onBack, target }: { onBack: () => void; target: 'large' | 'compact' }) {
  const texts = useAppLocalizations();
  const size = fromDp(backTarget[target]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.back}
      onPress={onBack}
      style={
        target === 'large'
          ? { width: size, height: size, paddingTop: fromDp(Space.xl) }
          : { width: size, height: size, justifyContent: 'center' }
      }
    >
      {Assets.images.icArrowBack.svg({
        width: fromDp(BACK_ICON),
        height: fromDp(BACK_ICON),
        color: AppColors.textPrimary,
      })}
    </Pressable>
  );
}

/** The tinted band at the top of a sign-in page: logo or back button, then the title. */
function AuthPageHeader({
  title,
  lead,
  band,
}: {
  title: string;
  lead: AuthPageLead;
  band: AuthPageBand;
}) {
  const pad = fromDp(Space.xl);
  // A large back target brings its own top space.
  const paddingTop = lead.kind === 'back' && lead.target === 'large' ? 0 : pad;
  return (
    <View
      style={{
        backgroundColor: band === 'tinted' ? AppColors.pageTint : AppColors.pageTintFaint,
        paddingHorizontal: pad,
        paddingTop,
        paddingBottom: pad,
      }}
    >
      {lead.kind === 'logo' ? (
        <AppTitleWidget />
      ) : (
        <BackButton onBack={lead.onBack} target={lead.target} />
      )}
      <View style={{ height: fromDp(lead.kind === 'logo' ? logoGap[lead.gap] : BELOW_BACK) }} />
      <AppText variant="pageTitle" accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

/** The frame of the sign-in pages: the header band, then the page's fields on white. */
export function AuthPageFrame({
  title,
  lead,
  band = 'tinted',
  bodySpacing,
  insets = 'safeArea',
  loading = false,
  onPressPage,
  children,
}: AuthPageFrameProps) {
  const page = loading ? (
    <LoadingWidget />
  ) : (
    <ScrollView
      style={{ flex: 1, backgroundColor: AppColors.background }}
      contentContainerStyle={{ flexGrow: 1 }}
      keyboardShouldPersistTaps="handled"
    >
      <AuthPageHeader title={title} lead={lead} band={band} />
      <View
        style={{
          flex: 1,
          padding: fromDp(Space.xl),
          gap: bodySpacing === undefined ? undefined : fromDp(Space[bodySpacing]),
          backgroundColor: AppColors.background,
        }}
      >
        {children}
      </View>
    </ScrollView>
  );
  const pressable =
    onPressPage === undefined || loading ? (
      page
    ) : (
      // The page's tap target is no stop of its own: the first Tab goes to the first field.
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={onPressPage}
        style={{ flex: 1, cursor: 'auto' }}
      >
        {page}
      </Pressable>
    );
  if (insets === 'none') return pressable;
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.background }}>
      {pressable}
    </SafeAreaView>
  );
}
