import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { AppButtonProps } from './app_button_props';

/** The one button of the app. */
export function AppButton({
  label,
  onPressed,
  isLoading = false,
  isDisabled = false,
  isFullWidth = true,
  leadingIcon,
  trailingIcon,
  iconSpacing = 8,
  testID,
}: AppButtonProps) {
  const blocked = isLoading || isDisabled || !onPressed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked, busy: isLoading }}
      disabled={blocked}
      onPress={blocked ? undefined : onPressed}
      style={{ alignSelf: isFullWidth ? 'stretch' : 'flex-start', alignItems: 'center' }}
    >
      {isLoading ? (
        <ActivityIndicator />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {leadingIcon}
          {leadingIcon ? <View style={{ width: iconSpacing }} /> : null}
          <Text>{label}</Text>
          {trailingIcon ? <View style={{ width: iconSpacing }} /> : null}
          {trailingIcon}
        </View>
      )}
    </Pressable>
  );
}
