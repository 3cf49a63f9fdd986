import { AssignmentIconChoices, type IconElement } from '../../core/format/Utils';
import { t } from '../../i18n';
import {
  loyaltyIcon,
  loyaltyIconName,
  NOT_SENT_ICON,
  petIcon,
  petIconName,
  statusIconName,
  type StatusIconColumn,
} from './statusIconNames';

export type LegendEntry = { id: string; icon: IconElement; name: string };
export type LegendGroup = { id: string; title: string; note?: string; entries: LegendEntry[] };

const statusEntries = (column: StatusIconColumn): LegendEntry[] =>
  AssignmentIconChoices[column].map((icon) => ({
    id: `${column}.${icon.name}`,
    icon,
    name: statusIconName(column, icon),
  }));

const YES_NO = [true, false] as const;

/**
 * Every icon a work-queue row can show, by the column title it stands under, with the name the
 * row gives it. Built from the rules and tables the rows use, so it lists a new icon as soon as a
 * row can show it.
 */
export function iconLegend(): LegendGroup[] {
  return [
    {
      id: 'roomStatus',
      title: t('Room Status'),
      entries: [...statusEntries('room'), ...statusEntries('clean')],
    },
    { id: 'guestStatus', title: t('Guest Status'), entries: statusEntries('guest') },
    {
      id: 'pet',
      title: t('Pet'),
      entries: YES_NO.map((yes) => ({
        id: `pet.${yes ? 'yes' : 'no'}`,
        icon: petIcon(yes),
        name: petIconName(yes),
      })),
    },
    {
      id: 'kp',
      title: t('KP'),
      note: t('Loyalty card programme'),
      entries: YES_NO.map((yes) => ({
        id: `kp.${yes ? 'yes' : 'no'}`,
        icon: loyaltyIcon(yes),
        name: loyaltyIconName(yes),
      })),
    },
    {
      id: 'marks',
      title: t('Other Marks'),
      entries: [{ id: 'notSent', icon: NOT_SENT_ICON, name: t('Not sent') }],
    },
  ];
}
