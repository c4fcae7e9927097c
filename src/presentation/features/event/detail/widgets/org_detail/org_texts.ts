import { tr, trOrNull } from '@/core/localization/i18n';
import type {
  EventOrgContributionEntity,
  EventOrgDetailEntity,
} from '@/domain/entity/event/event_org_detail_entity';
import { groupedCount, NO_FIGURE } from '@/shared/utils/number_grouping';

/** A sponsor's classification or a beneficiary's category, translated where the app knows it. */
export function classificationText(
  detail: Pick<EventOrgDetailEntity, 'categoryCode' | 'categoryName'>,
): string {
  const code = detail.categoryCode;
  if (code === null) return detail.categoryName ?? '';
  return (
    trOrNull(`event.sponsor.detail.${code}`) ??
    trOrNull(`event.beneficiary.category.${code}`) ??
    detail.categoryName ??
    code
  );
}

/** The fields a beneficiary works in; a field the app has no name for shows its code. */
export function impactAreasText(codes: readonly string[]): string {
  const areas = codes.map((code) => trOrNull(`event.beneficiary.impactArea.${code}`) ?? code);
  return `${tr('event.beneficiary.fieldLabel')}: ${areas.join(', ')}`;
}

const wholeNumber = (text: string | null): number => {
  const value = Number(text ?? '');
  return text !== null && text.trim() !== '' && Number.isInteger(value) ? value : 0;
};

/** "-" for nothing, else the grouped amount in dong. */
export function amountText(amount: number): string {
  // Not a number, infinite or past a whole number's digits is nothing too.
  const shown = groupedCount(amount);
  return !(amount > 0) || shown === NO_FIGURE ? '-' : `${shown} VND`;
}

export function contributionValueText(contribution: EventOrgContributionEntity): string {
  return amountText(wholeNumber(contribution.value ?? '0'));
}

/** "200 pairs Running shoes" for goods, the translated kind for money, else its name. */
export function contributionLabel(contribution: EventOrgContributionEntity): string {
  const { typeCode, quantity, unitCode, name, description } = contribution;
  if (typeCode === 'INKIND') {
    const unit =
      unitCode === null
        ? ''
        : (trOrNull(`event.contribution.unitCode.${unitCode}`, {
            count: wholeNumber(quantity),
          }) ?? '');
    return `${quantity ?? ''} ${unit} ${name ?? ''}`.replace(/^ +| +$/g, '');
  }
  const kind = typeCode === null ? null : trOrNull(`event.contribution.typeCode.${typeCode}`);
  return kind ?? name ?? description ?? '';
}

/** How many photos the strip shows, and how many more hide behind its last tile. */
export function photoStripTiles(count: number): { readonly shown: number; readonly extra: number } {
  const shown = Math.min(count, 3);
  const extra = Math.max(0, count - 3);
  return { shown, extra };
}
