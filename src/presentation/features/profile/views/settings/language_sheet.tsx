import { useState } from 'react';
import { View } from 'react-native';

import { type AppLocale, enUS, viVN } from '@/core/localization/app_locale';
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import type { SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppMenuItem } from '@/shared/widgets/menu/app_menu_item';
import { AppRadioIndicator } from '@/shared/widgets/selection/app_radio_indicator';

/** The settle time after a switch before the sheet closes, so the new texts are seen. */
export const LANGUAGE_CLOSE_DELAY_MS = 1000;

export interface LanguageSwitch {
  /** Switches every text of the app and remembers the choice. */
  changeLocale(locale: AppLocale): Promise<void>;
  /** Tells the server; neither waited for nor checked. */
  updateLanguage(languageCode: string): void;
  /** False once the settings screen has gone. */
  isScreenShown(): boolean;
  /** The success toast, in the language now shown. */
  showSuccess(languageCode: string): void;
  wait(ms: number): Promise<void>;
}

const CHOICES = [
  { locale: viVN, labelKey: 'setting.appOptions.language.vietnamese' },
  { locale: enUS, labelKey: 'setting.appOptions.language.english' },
] as const;

/** The toast's text: the chosen language's name, translated in the new language. */
export function languageSwitchedText(languageCode: string): string {
  const name =
    languageCode === 'vi'
      ? tr('setting.appOptions.language.vietnamese')
      : tr('setting.appOptions.language.english');
  return tr('setting.appOptions.language.currentLanguage', { language: name });
}

interface SheetState {
  closed: boolean;
}

function LanguageChoices({
  current,
  actions,
  sheet,
  controller,
}: {
  readonly current: AppLocale;
  readonly actions: LanguageSwitch;
  readonly sheet: SheetState;
  readonly controller: SheetController<void>;
}) {
  const { units } = useAppTheme();
  const [chosen, setChosen] = useState<AppLocale>(current);
  const [busy, setBusy] = useState(false);
  const unchanged = chosen.languageCode === current.languageCode;

  const confirm = async () => {
    setBusy(true);
    await actions.changeLocale(chosen);
    actions.updateLanguage(chosen.languageCode);
    // The user may close the sheet or leave the screen while the app switches.
    const endedElsewhere = () => {
      if (!actions.isScreenShown()) return true;
      if (!sheet.closed) return false;
      actions.showSuccess(chosen.languageCode);
      return true;
    };
    if (endedElsewhere()) return;
    await actions.wait(LANGUAGE_CLOSE_DELAY_MS);
    if (endedElsewhere()) return;
    setBusy(false);
    controller.close();
    actions.showSuccess(chosen.languageCode);
  };

  return (
    <View style={{ paddingHorizontal: units.w(16), paddingTop: units.h(8) }}>
      {CHOICES.map(({ locale, labelKey }, index) => {
        const selected = chosen.languageCode === locale.languageCode;
        return (
          <AppMenuItem
            key={locale.languageCode}
            testID={`language-${locale.languageCode}`}
            title={tr(labelKey)}
            leading={<AppRadioIndicator selected={selected} size={20} />}
            selected={selected}
            showChevron={false}
            showDivider
            isFirst={index === 0}
            isLast={index === CHOICES.length - 1}
            onTap={() => setChosen(locale)}
          />
        );
      })}
      <AppButton
        testID="language-confirm"
        style={{ marginTop: units.h(16) }}
        label={tr('shared.confirm')}
        isLoading={busy}
        onPressed={unchanged || busy ? undefined : () => void confirm()}
      />
    </View>
  );
}

/** The language sheet, starting on the app's current locale. */
export function showLanguageSheet(current: AppLocale, actions: LanguageSwitch): Promise<void> {
  const sheet: SheetState = { closed: false };
  const closed = AppBottomSheet.show<void>({
    title: tr('setting.appOptions.language.title'),
    children: (controller) => (
      <LanguageChoices current={current} actions={actions} sheet={sheet} controller={controller} />
    ),
  });
  return closed.then(() => {
    sheet.closed = true;
  });
}
