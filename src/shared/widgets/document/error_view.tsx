import { Image, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { AppButton } from '../button/app_button';
import { AppButtonSize } from '../button/app_button_size';
import { AppButtonType } from '../button/app_button_type';

const ERROR_IMAGE = require('./assets/error_image.png') as number;

export interface ErrorViewProps {
  /** Without it the button is drawn disabled. */
  onRetry?: () => void;
  /** What went wrong, translated; the general sentence by default. */
  message?: string;
}

/** The body of a screen whose loading failed: a picture, a sentence and a retry button. */
export function ErrorView({ onRetry, message }: ErrorViewProps) {
  const { colors, units } = useAppTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ paddingHorizontal: units.w(32), alignItems: 'center' }}>
        <Image
          testID="error-image"
          source={ERROR_IMAGE}
          style={{ width: units.w(148), height: units.w(148) }}
          resizeMode="contain"
        />
        <AppText
          variant="captionS"
          color={colors.content.secondary}
          style={{ marginTop: units.h(24), textAlign: 'center' }}
        >
          {message ?? tr('shared.somethingWentWrong')}
        </AppText>
        <View style={{ marginTop: units.h(24) }}>
          <AppButton
            label={tr('shared.tryAgain')}
            size={AppButtonSize.md}
            type={AppButtonType.primary}
            isFullWidth={false}
            isLoading={false}
            onPressed={onRetry}
          />
        </View>
      </View>
    </View>
  );
}
