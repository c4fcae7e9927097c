/*
 * Shows the beneficiaries held by the join bloc as a list of radio cards and lets the user
 * continue once one is chosen. The choice is not kept here: a tap adds an event to the bloc, and
 * the new beneficiaryId comes back through a selector to mark the card and enable the button. This
 * step does not request the list itself; it only follows the loading status it reads.
 */
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventJoinBeneficiaryEntity } from '@/domain/entity/event/event_join_beneficiary_entity';
import { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppRadioDot } from '@/shared/widgets/selection/app_radio_dot';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinLoadStatus } from '../../blocs/event_join/event_join_state';
import { EventJoinBottomBar } from './event_join_bottom_bar';

export interface EventSelectBeneficiaryProps {
  /**
   * Used only for the detail page's route; the choice itself is stored by beneficiary id alone.
   */
  readonly eventId: string;
  /**
   * Takes no argument, because the chosen id is already in the bloc by the time the button can be
   * pressed.
   */
  readonly onContinue: () => void;
  readonly onBack: () => void;
}

/**
 * Keeps a fixed square whether or not there is a logo, so the card's top row has the same height
 * in each case. An empty URL goes straight to the icon without an image request.
 */
function LogoBox({ logoUrl }: { logoUrl: string }) {
  const { colors, units } = useAppTheme();
  const size = units.r(56);
  // A function rather than an element, because it serves two uses: called directly for an empty
  // URL, and passed to CdnImage as its errorBuilder.
  const icon = () => (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppGlyph name="business-outline" size={units.r(24)} color={colors.content.disabled} />
    </View>
  );
  return (
    <View style={{ width: size, height: size, borderRadius: units.r(8), overflow: 'hidden' }}>
      {logoUrl === '' ? (
        icon()
      ) : (
        <CdnImage imageUrl={logoUrl} fit="contain" width={size} height={size} errorBuilder={icon} />
      )}
    </View>
  );
}

/**
 * One radio card, with no state of its own. Selection shows in the border's width and colour, in
 * the dot and in the accessibility state, all driven by isSelected, so they cannot disagree. The
 * detail text inside has its own press handler; React Native gives a touch to the innermost
 * responder, so opening the details does not also select the card.
 */
function BeneficiaryCard({
  beneficiary,
  eventId,
  isSelected,
  onTap,
}: {
  beneficiary: EventJoinBeneficiaryEntity;
  /**
   * Passed on to the detail route together with the beneficiary's id, which goes there as itemId.
   */
  eventId: string;
  isSelected: boolean;
  /**
   * Runs for a press on the card outside the detail text; pressing a selected card calls it again
   * with the same result expected of the parent.
   */
  onTap: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected: isSelected }}
      testID={`beneficiary-${beneficiary.id}`}
      style={{
        backgroundColor: colors.background.primary,
        borderRadius: units.r(16),
        padding: units.w(16),
        borderWidth: isSelected ? 1.5 : 1,
        borderColor: isSelected ? colors.action.primary.base : colors.border.base,
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <LogoBox logoUrl={beneficiary.logoUrl ?? ''} />
        <AppRadioDot selected={isSelected} />
      </View>
      <AppText
        style={[textStyles.headerXS, { color: colors.content.primary, marginTop: units.h(8) }]}
      >
        {beneficiary.name}
      </AppText>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: units.h(4) }}>
        <AppGlyph name="people-outline" size={units.r(16)} color={colors.content.primary} />
        <AppText
          style={[
            textStyles.bodyXXS,
            { color: colors.content.primary, marginLeft: units.w(4), flex: 1 },
          ]}
        >
          {beneficiary.categoryName}
        </AppText>
      </View>
      <AppText
        onPress={() =>
          void navigator.push(RoutePaths.eventSponsorDetail, {
            eventId,
            itemId: beneficiary.id,
            type: EventOrgType.beneficiary,
          })
        }
        testID={`beneficiary-${beneficiary.id}-detail`}
        style={[
          textStyles.subHeaderXS,
          { color: colors.action.primary.base, marginTop: units.h(4) },
        ]}
      >
        {tr('event.beneficiary.viewDetail')}
      </AppText>
    </Pressable>
  );
}

/** Lets the user pick the beneficiary their distance goes to. */
export function EventSelectBeneficiary({
  eventId,
  onContinue,
  onBack,
}: EventSelectBeneficiaryProps) {
  const { colors, units, textStyles } = useAppTheme();
  const bloc = useBloc(EventJoinBloc);
  // Only the loading value is singled out: it replaces both the list and the bottom bar with a
  // spinner, so nothing can be chosen or continued meanwhile. Every other status shows the list,
  // which may be empty.
  const status = useBlocSelector(bloc, (s) => s.beneficiariesStatus);
  const beneficiaries = useBlocSelector(bloc, (s) => s.beneficiaries);
  // Compared with each card's id, so with cards b1 and b2 and a chosen id of b2 only the second is
  // marked. Null and the empty string both mean no choice and keep the button disabled. Since the
  // id lives in the bloc, it outlasts this component for as long as the bloc does.
  const chosen = useBlocSelector(bloc, (s) => s.beneficiaryId);

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.secondary }}>
      <KoviraAppBar title={tr('event.selectBeneficiary.title')} onBack={onBack} />
      {status === EventJoinLoadStatus.loading ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator color={colors.content.brand} />
        </View>
      ) : (
        <>
          <ScrollView
            alwaysBounceVertical
            contentContainerStyle={{ paddingHorizontal: units.w(16), paddingBottom: units.h(16) }}
          >
            <AppText
              style={[
                textStyles.bodyXS,
                {
                  color: colors.content.tertiary,
                  marginTop: units.h(16),
                  marginBottom: units.h(12),
                },
              ]}
            >
              {tr('event.selectBeneficiary.subtitle')}
            </AppText>
            <View style={{ gap: units.h(12) }}>
              {beneficiaries.map((beneficiary) => (
                <BeneficiaryCard
                  key={beneficiary.id}
                  beneficiary={beneficiary}
                  eventId={eventId}
                  isSelected={beneficiary.id === chosen}
                  onTap={() => bloc.add(EventJoinEvent.selectBeneficiary(beneficiary.id))}
                />
              ))}
            </View>
          </ScrollView>
          <EventJoinBottomBar>
            <AppButton
              label={tr('event.selectBeneficiary.continueBtn')}
              isDisabled={chosen === null || chosen === ''}
              onPressed={onContinue}
              testID="beneficiary-continue"
            />
          </EventJoinBottomBar>
        </>
      )}
    </View>
  );
}
