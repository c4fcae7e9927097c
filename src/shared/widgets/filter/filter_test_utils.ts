import { screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppTextStyles } from '../../styles/app_text_styles';
import { designUnitsFor } from '../../styles/design_units';

const hidden = { includeHiddenElements: true };
const round = (n: number) => Math.round(n * 100) / 100;

/** What a filter sheet draws of a date field and a chip, in design units and text styles. */
export function drawnFilterSizes(dateFieldId: string, chipId: string, chipLabel: string) {
  const units = designUnitsFor(Dimensions.get('window'));
  const styles = new AppTextStyles(units);
  const field = StyleSheet.flatten(screen.getByTestId(dateFieldId, hidden).props.style) as {
    height: number;
  };
  // The glyph is drawn as text of its size.
  const icon = StyleSheet.flatten(
    screen.getByTestId(`${dateFieldId}-icon`, hidden).props.style,
  ) as {
    fontSize: number;
  };
  const label = within(screen.getByTestId(chipId, hidden)).getByText(chipLabel, hidden);
  const { fontSize } = StyleSheet.flatten(label.props.style) as { fontSize: number };
  return {
    fieldHeight: round(field.height / units.h(1)),
    iconSize: round(icon.fontSize / units.r(1)),
    chipText: (['bodyXS', 'bodyS'] as const).find((v) => styles[v].fontSize === fontSize),
  };
}
