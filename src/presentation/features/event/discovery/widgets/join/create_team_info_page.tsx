/*
 * Shows the cover, the logo and the three required fields of a new team. It holds no state:
 * pictures come in as props and taps go out as callbacks, while the name, category and description
 * bind by field name to the surrounding form. A tap on the cover or logo opens the picker while
 * there is no picture and shows the picture once there is one. The small edit buttons open the
 * picker in both cases, so a chosen picture can still be replaced.
 */
import { Image, Pressable, ScrollView, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { FormRules } from '@/shared/utils/form_validators';
import { AppDropdown } from '@/shared/widgets/dropdown/app_dropdown';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { type CreateTeamFormValues, TEAM_DESCRIPTION_MAX_LENGTH } from './create_team_form';
import { TeamLogo } from './event_select_team';

/**
 * React Native turns a required image into a numeric asset id, which `Image` accepts directly as
 * its source; a picked cover is passed as an object with a `uri` instead. The path is relative to
 * this folder and has to change if the file moves.
 */
const BANNER_DEFAULT = require('../../../../../../../assets/images/banner_default.png') as number;

/**
 * The text is wrapped in a function, so `tr` runs when a message is asked for and not while the
 * module loads. The name, category and description share it.
 */
const requiredMessage = { required: () => tr('validation.required') };
/**
 * Drives the messages at the fields. The continue button does not depend on it: the parent decides
 * that with `isInfoPageValid`, which also rejects texts of blanks.
 */
const required = FormRules.required();

/** The first page of the team form: cover, logo, name, category and description. */
export function CreateTeamInfoPage({
  cover,
  avatar,
  categories,
  onPickCover,
  onPickAvatar,
  onViewImage,
}: {
  /**
   * Null shows the default banner and turns a tap on the cover into a pick.
   */
  cover: PickedImage | null;
  avatar: PickedImage | null;
  /**
   * `value` is what ends up in the form's `categoryId`, and `label` is what the user reads.
   */
  categories: { value: string; label: string }[];
  onPickCover: () => void;
  onPickAvatar: () => void;
  /**
   * Gets the `uri` of the tapped picture; showing it full screen is left to the parent.
   */
  onViewImage: (uri: string) => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  // The wrapper and the logo share this size, so the pencil button at right 0 and bottom 0 sits on
  // the logo's corner.
  const avatarSize = units.r(64);
  // The panel below the cover has a negative top margin of 16 units, which slides its rounded
  // corners over the picture. The edit button stands 32 units above the cover's bottom, leaving 16
  // visible between it and the panel. It is nested in the cover's `Pressable`, but the inner one
  // takes the touch, so editing does not also open the viewer.
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <Pressable
        testID="create-team-cover"
        onPress={() => (cover === null ? onPickCover() : onViewImage(cover.uri))}
        style={{ height: units.h(210) }}
      >
        <Image
          source={cover === null ? BANNER_DEFAULT : { uri: cover.uri }}
          style={{ width: '100%', height: '100%' }}
          resizeMode="cover"
        />
        <Pressable
          testID="create-team-edit-cover"
          onPress={onPickCover}
          style={{
            position: 'absolute',
            right: units.w(16),
            bottom: units.h(32),
            flexDirection: 'row',
            alignItems: 'center',
            gap: units.w(4),
            paddingHorizontal: units.w(10),
            paddingVertical: units.h(6),
            borderRadius: units.r(16),
            backgroundColor: colors.background.primary,
          }}
        >
          <AppGlyph name="image-outline" size={units.r(16)} color={colors.content.primary} />
          <AppText style={[textStyles.bodyXS, { color: colors.content.primary }]}>
            {tr('event.createTeam.editCover')}
          </AppText>
        </Pressable>
      </Pressable>
      <View
        style={{
          marginTop: -units.h(16),
          borderTopLeftRadius: units.r(16),
          borderTopRightRadius: units.r(16),
          backgroundColor: colors.background.primary,
          padding: units.w(16),
          gap: units.h(16),
        }}
      >
        <View style={{ width: avatarSize, height: avatarSize }}>
          <Pressable
            testID="create-team-avatar"
            onPress={() => (avatar === null ? onPickAvatar() : onViewImage(avatar.uri))}
          >
            <TeamLogo url={avatar?.uri ?? null} size={avatarSize} />
          </Pressable>
          <Pressable
            testID="create-team-edit-avatar"
            onPress={onPickAvatar}
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: units.r(20),
              height: units.r(20),
              borderRadius: units.r(10),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.action.primary.base,
            }}
          >
            <AppGlyph name="pencil" size={units.r(12)} color={colors.content.inverted} />
          </Pressable>
        </View>
        <AppTextInput<CreateTeamFormValues>
          formControlName="name"
          rules={required}
          labelSpan={<RequiredLabel label={tr('event.createTeam.teamName')} />}
          hint={tr('event.createTeam.teamNameHint')}
          validationMessages={requiredMessage}
          testID="create-team-name"
        />
        <AppDropdown<string, CreateTeamFormValues>
          formControlName="categoryId"
          rules={required}
          isRequired
          label={tr('event.createTeam.category')}
          hint={tr('event.createTeam.categoryHint')}
          items={categories}
          validationMessages={requiredMessage}
          testID="create-team-category"
        />
        <AppTextInput<CreateTeamFormValues>
          formControlName="description"
          rules={required}
          labelSpan={<RequiredLabel label={tr('event.createTeam.description')} />}
          hint={tr('event.createTeam.descriptionHint')}
          validationMessages={requiredMessage}
          minLines={4}
          maxLines={4}
          maxLength={TEAM_DESCRIPTION_MAX_LENGTH}
          showCounter
          testID="create-team-description"
        />
      </View>
    </ScrollView>
  );
}
