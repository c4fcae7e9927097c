/*
 * Lays out three cards in a scroll view: organisation contacts, the captain list and the PIN
 * switch. The text and phone inputs find their values by field name in the surrounding React Hook
 * Form context, so the page has to be rendered under a `FormProvider`. Captains are not form
 * fields: they come in as a prop, and a change goes back through the two callbacks. Flipping the
 * PIN switch writes `pinEnabled` to the form, and the new value returns as the prop that shows or
 * hides the PIN input.
 */
import { useFormContext } from 'react-hook-form';
import { Pressable, ScrollView, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formRules, Validators } from '@/shared/utils/form_validators';
import type { TextInputFormatter } from '@/shared/utils/input_formatters';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppPhoneInput } from '@/shared/widgets/phone_input/app_phone_input';
import { AppSwitch } from '@/shared/widgets/selection/app_switch';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { CaptainAvatar } from './add_captain_sheet';
import {
  type CaptainEntry,
  type CreateTeamFormValues,
  MAX_TEAM_CAPTAINS,
  TEAM_PHONE_PATTERN,
  TEAM_PIN_LENGTH,
} from './create_team_form';
import { SectionCard } from './create_team_section_card';

/**
 * Keeps a typed or pasted PIN numeric, because the `number-pad` keyboard alone does not stop a
 * paste with other characters. Pasting "12a4" gives "124" with the caret at offset 3.
 */
const digitsOnly: TextInputFormatter = (_previous, next) => {
  const text = next.text.replace(/\D/g, '');
  // When nothing was stripped, `next` goes back untouched, so a caret in the middle of the PIN
  // stays there. After stripping, the old offsets may lie beyond the shorter text, so the caret is
  // collapsed to its end.
  return text === next.text ? next : { text, selection: { start: text.length, end: text.length } };
};

/**
 * Uses the validator that `isDetailsPageValid` also calls, so the message at the field and the
 * state of the create button follow one rule. The `email` key is repeated in the field's
 * `validationMessages`; rename both together.
 */
const emailRules = formRules({ email: Validators.email });
/**
 * Shares its pattern with `isTeamPhoneValid`: "84-912345678" passes with nine digits after the
 * hyphen, "84-91234567" fails with eight. The field is optional, and React Hook Form does not test
 * a pattern against an empty value.
 */
const phoneRules = { pattern: TEAM_PHONE_PATTERN };

/** The second page of the team form: organisation, captains and the team's PIN. */
export function CreateTeamDetailsPage({
  captains,
  pinEnabled,
  onAddCaptain,
  onRemoveCaptain,
}: {
  /**
   * Rows appear in list order, with a divider above each one but the first. An entry whose code is
   * empty gets its row key from its index and shows no ID line. Once the list holds
   * `MAX_TEAM_CAPTAINS` entries the add button disappears.
   */
  captains: readonly CaptainEntry[];
  /**
   * Must be the form's current `pinEnabled`; the switch shows this prop and keeps no value here. A
   * PIN typed before switching off is not sent, since `createTeamParams` then puts null in its
   * place.
   */
  pinEnabled: boolean;
  onAddCaptain: () => void;
  /**
   * Receives the captain's code, not the row's index, so the owner of the list removes by code.
   * The row with `isCurrentUser` set has no remove button, which keeps the signed-in user on the
   * team.
   */
  onRemoveCaptain: (code: string) => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  // Needed here just for the switch, which writes with `setValue`; the inputs take their field
  // names instead. Without a provider above, `useFormContext` returns null and flipping the switch
  // would throw.
  const form = useFormContext<CreateTeamFormValues>();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ padding: units.w(16), gap: units.h(12) }}
    >
      <SectionCard
        title={tr('event.createTeam.orgSection')}
        subtitle={tr('event.createTeam.orgSectionSub')}
      >
        <AppTextInput<CreateTeamFormValues>
          formControlName="organizationName"
          label={tr('event.createTeam.orgName')}
          testID="create-team-org-name"
        />
        <AppTextInput<CreateTeamFormValues>
          formControlName="organizationEmail"
          rules={emailRules}
          label={tr('event.createTeam.orgEmail')}
          keyboardType="email-address"
          validationMessages={{ email: () => tr('validation.email') }}
          testID="create-team-org-email"
        />
        <AppPhoneInput<CreateTeamFormValues>
          formControlName="organizationPhone"
          rules={phoneRules}
          label={tr('event.createTeam.orgPhone')}
          testID="create-team-org-phone"
        />
      </SectionCard>
      <SectionCard
        title={tr('event.createTeam.captainSection')}
        subtitle={tr('event.createTeam.captainSectionSub')}
      >
        {captains.map((captain, index) => (
          <View key={captain.code === '' ? `own-${index}` : captain.code}>
            {index > 0 ? <View style={{ height: 1, backgroundColor: colors.border.base }} /> : null}
            <View
              testID={`create-team-captain-${captain.code}`}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: units.w(12),
                paddingVertical: units.h(8),
              }}
            >
              <CaptainAvatar url={captain.avatarUrl} size={units.r(40)} />
              <View style={{ flex: 1 }}>
                <AppText style={[textStyles.subHeaderXS, { color: colors.content.primary }]}>
                  {captain.fullName}
                </AppText>
                {captain.code === '' ? null : (
                  <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
                    {tr('event.createTeam.captainIdPrefix', { code: captain.code })}
                  </AppText>
                )}
              </View>
              {captain.isCurrentUser ? null : (
                <Pressable
                  testID={`create-team-remove-${captain.code}`}
                  accessibilityRole="button"
                  onPress={() => onRemoveCaptain(captain.code)}
                  hitSlop={8}
                >
                  <AppGlyph name="close" size={units.r(20)} color={colors.content.secondary} />
                </Pressable>
              )}
            </View>
          </View>
        ))}
        {captains.length < MAX_TEAM_CAPTAINS ? (
          <Pressable
            testID="create-team-add-captain"
            onPress={onAddCaptain}
            style={{ flexDirection: 'row', alignItems: 'center', gap: units.w(8) }}
          >
            <AppGlyph name="add-circle-outline" size={units.r(20)} color={colors.content.brand} />
            <AppText style={[textStyles.subHeaderXS, { color: colors.content.brand }]}>
              {tr('event.createTeam.addCaptain')}
            </AppText>
          </Pressable>
        ) : null}
      </SectionCard>
      <SectionCard>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: units.w(12) }}>
          <View style={{ flex: 1 }}>
            <AppText style={[textStyles.subHeaderS, { color: colors.content.primary }]}>
              {tr('event.createTeam.pinSection')}
            </AppText>
            <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
              {tr('event.createTeam.pinSectionSub')}
            </AppText>
          </View>
          <AppSwitch
            value={pinEnabled}
            onChanged={(on) => form.setValue('pinEnabled', on)}
            accessibilityLabel={tr('event.createTeam.pinSection')}
            testID="create-team-pin-switch"
          />
        </View>
        {pinEnabled ? (
          <>
            <View style={{ height: 1, backgroundColor: colors.border.base }} />
            <AppTextInput<CreateTeamFormValues>
              formControlName="pin"
              label={tr('event.createTeam.pinHint')}
              keyboardType="number-pad"
              isPassword
              maxLength={TEAM_PIN_LENGTH}
              inputFormatters={[digitsOnly]}
              testID="create-team-pin"
            />
            <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
              {tr('event.createTeam.pinHelper')}
            </AppText>
          </>
        ) : null}
      </SectionCard>
    </ScrollView>
  );
}
