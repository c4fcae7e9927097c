/*
 * Turns navigation input into typed arguments for the support ticket list, create form and detail
 * screens, and builds the list and detail screens with their blocs. The parsers take what another
 * screen hands over as the extra; those of the detail and the list also fall back to values from
 * the address. The parsed arguments reach the screen component, which creates its blocs, sends
 * them their load events at once and renders the view. The address functions write arguments back
 * under the names the parsers look up.
 */
import { createElement, useEffect, useState } from 'react';

import { BlocProvider } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import {
  placeholderTicket,
  type SupportTicketEntity,
} from '@/domain/entity/support_ticket/support_ticket_entity';
import { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import {
  SUPPORT_TICKET_STATUSES,
  type SupportTicketStatus,
} from '@/shared/constants/support_ticket_status';

import { RouteArgs, RouteArgsError } from '../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { DetailTicketBloc } from './blocs/detail_ticket/detail_ticket_bloc';
import { DetailTicketEvent } from './blocs/detail_ticket/detail_ticket_state';
import {
  CanCreateTicketBloc,
  CanCreateTicketEvent,
} from './blocs/can_create_ticket/can_create_ticket_bloc';
import { ListTicketBloc } from './blocs/list_ticket/list_ticket_bloc';
import { ListTicketEvent } from './blocs/list_ticket/list_ticket_state';
import {
  DetailSupportTicketView,
  ListSupportTicketView,
  CreateSupportTicketView,
} from './support_ticket_screens';
import { clampTabIndex, RECEIVED_TAB } from './views/support_ticket_tab_index';
import type { CreateTicketPreset } from './views/create_ticket_form';

/** A ticket the list holds, or an id alone (push links send the id as text). */
export interface DetailSupportTicketArgs {
  readonly ticket: SupportTicketEntity;
  /**
   * False when the ticket was built from an id alone, so its other fields are filler until the
   * server's ticket is read.
   */
  readonly isKnown: boolean;
}

/**
 * Looks at id and status only: a non-empty id and a status from SUPPORT_TICKET_STATUSES are
 * enough, and the other fields are not examined. The cast to Partial lets those two be read before
 * the type is proven.
 */
function isTicket(value: unknown): value is SupportTicketEntity {
  if (typeof value !== 'object' || value === null) return false;
  const { id, status } = value as Partial<SupportTicketEntity>;
  return (
    typeof id === 'string' &&
    id !== '' &&
    SUPPORT_TICKET_STATUSES.includes(status as SupportTicketEntity['status'])
  );
}

/**
 * A text extra wins over params even when it is blank: '  ' gives '' although params may hold an
 * id. The id is trimmed, so ' 9001 ' becomes '9001', and '' stands for no id.
 */
function ticketIdOf(extra: unknown, params: RouteArgsInput['params']): string {
  const id = typeof extra === 'string' ? extra : params['id'];
  return typeof id === 'string' ? id.trim() : '';
}

export function parseDetailSupportTicketArgs({
  extra,
  params,
}: RouteArgsInput): DetailSupportTicketArgs {
  if (isTicket(extra)) return { ticket: extra, isKnown: true };
  const id = ticketIdOf(extra, params);
  if (id === '') throw new RouteArgsError('missing ticket or ticket id');
  return { ticket: placeholderTicket(id), isKnown: false };
}

function DetailSupportTicketScreen({ args }: RouteScreenProps<DetailSupportTicketArgs>) {
  const useCase = useDependency(SupportTicketUseCase);
  return createElement(
    BlocProvider<DetailTicketBloc>,
    {
      create: () => {
        const bloc = new DetailTicketBloc(useCase, args.ticket, args.isKnown);
        // Read again from the server, also when the list handed the ticket over.
        bloc.add(DetailTicketEvent.load());
        return bloc;
      },
    },
    createElement(DetailSupportTicketView),
  );
}

const detailSupportTicketRoute = defineRoute<DetailSupportTicketArgs>({
  name: 'detailSupportTicket',
  path: RoutePaths.detailSupportTicket,
  parent: 'main',
  // Uses the same two tests as the parser, so input that passes here does not make parseArgs
  // throw; anything else yields the main path.
  guard: ({ extra, params }) =>
    isTicket(extra) || ticketIdOf(extra, params) !== '' ? null : RoutePaths.main,
  parseArgs: parseDetailSupportTicketArgs,
  // A ticket handed over whole is read again by its id all the same.
  address: ({ ticket }) => ({ id: ticket.id }),
  below: () => RoutePaths.listSupportTicket,
  component: DetailSupportTicketScreen,
});

interface ListSupportTicketArgs {
  readonly initialTab: number;
}

/**
 * The tab to open: the extra, a whole number, or the address's "tab"; anything else opens the
 * first tab.
 */
export function parseListSupportTicketArgs({
  extra,
  query,
}: RouteArgsInput): ListSupportTicketArgs {
  if (typeof extra === 'number') return { initialTab: clampTabIndex(extra) };
  const text = query['tab'] ?? '';
  // One digit only: '2' gives 2, while '12' and '-1' fail the pattern and pass null, which opens
  // the first tab.
  return { initialTab: clampTabIndex(/^\d$/.test(text) ? Number(text) : null) };
}

interface ListHolders {
  readonly blocs: Readonly<Record<SupportTicketStatus, ListTicketBloc>>;
  readonly canCreateBloc: CanCreateTicketBloc;
}

function ListSupportTicketScreen({ args }: RouteScreenProps<ListSupportTicketArgs>) {
  const useCase = useDependency(SupportTicketUseCase);
  const makeCanCreateBloc = useDependency(makerOf(CanCreateTicketBloc));
  // Four tabs load side by side, and the quota is asked once per opening.
  const [holders] = useState((): ListHolders => {
    // Built in a state initialiser, so later renders keep the same blocs, even with a different
    // initialTab. The cast restores the key type that Object.fromEntries loses; it holds as long
    // as SUPPORT_TICKET_STATUSES lists every status.
    const blocs = Object.fromEntries(
      SUPPORT_TICKET_STATUSES.map((status) => {
        const bloc = new ListTicketBloc(useCase, status);
        bloc.add(ListTicketEvent.load());
        return [status, bloc];
      }),
    ) as Record<SupportTicketStatus, ListTicketBloc>;
    const canCreateBloc = makeCanCreateBloc();
    canCreateBloc.add(CanCreateTicketEvent.load());
    return { blocs, canCreateBloc };
  });
  // These blocs are made here and not by a BlocProvider, so this screen has to close them itself
  // when it unmounts; otherwise they would stay open. The results of close are discarded, as React
  // does not wait for a cleanup.
  useEffect(
    () => () => {
      for (const bloc of Object.values(holders.blocs)) void bloc.close();
      void holders.canCreateBloc.close();
    },
    [holders],
  );
  return createElement(ListSupportTicketView, { initialTab: args.initialTab, ...holders });
}

const listSupportTicketRoute = defineRoute<ListSupportTicketArgs>({
  name: 'listSupportTicket',
  path: RoutePaths.listSupportTicket,
  parent: 'main',
  parseArgs: parseListSupportTicketArgs,
  address: ({ initialTab }) => ({ tab: initialTab === RECEIVED_TAB ? null : initialTab }),
  below: () => RoutePaths.setting,
  component: ListSupportTicketScreen,
});

/**
 * A missing type means platform, but a wrong one is refused: 'EVENT' throws rather than falling
 * back, as the comparison is exact.
 */
function ticketTypeOf(value: unknown): SupportTicketType {
  if (value === undefined || value === null) return SupportTicketType.platform;
  if (value === SupportTicketType.event || value === SupportTicketType.platform) return value;
  throw new RouteArgsError('the ticket type is neither event nor platform');
}

/**
 * Treats an empty text like a missing one, so that checks against null, such as the create form's
 * test for a preset activity, need not know both cases.
 */
const present = (text: string | null): string | null =>
  text === null || text === '' ? null : text;

/**
 * Number.isFinite is false for undefined, text and NaN, so a picture with only a uri fails.
 */
function isPickedImage(value: unknown): value is PickedImage {
  if (typeof value !== 'object' || value === null) return false;
  const { uri, width, height } = value as Partial<PickedImage>;
  return typeof uri === 'string' && uri !== '' && Number.isFinite(width) && Number.isFinite(height);
}

/** Pictures handed over by another screen; anything else is refused, never dropped silently. */
function imagesOf(value: unknown): readonly PickedImage[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isPickedImage)) {
    // One unfit entry refuses the whole list; a missing list has already returned as empty.
    throw new RouteArgsError('"images" is not a list of picked pictures');
  }
  return value;
}

/**
 * A bare ticket type (from the list), or a map with the event or activity an other screen
 * preset, or the description and pictures of a report written before.
 */
export function parseCreateSupportTicketArgs({ extra }: RouteArgsInput): CreateTicketPreset {
  // Text, a number or nothing at all lands here and is read as the type alone: undefined gives a
  // platform form with the other fields blank, and 'event' gives an event form.
  if (typeof extra !== 'object' || extra === null) {
    return {
      type: ticketTypeOf(extra),
      eventId: null,
      activityId: null,
      activityName: null,
      activityDistance: null,
      description: null,
      images: [],
    };
  }
  const map = extra as Readonly<Record<string, unknown>>;
  const distance = map['activityDistance'];
  return {
    type: ticketTypeOf(map['type']),
    eventId: present(RouteArgs.optionalString(map, 'eventId', null)),
    activityId: present(RouteArgs.optionalString(map, 'activityId', null)),
    activityName: RouteArgs.optionalString(map, 'activityName', null),
    activityDistance: typeof distance === 'number' && Number.isFinite(distance) ? distance : null,
    description: present(RouteArgs.optionalString(map, 'description', null)),
    images: imagesOf(map['images']),
  };
}

const createSupportTicketRoute = defineRoute<CreateTicketPreset>({
  name: 'createSupportTicket',
  path: RoutePaths.createSupportTicket,
  parent: 'main',
  parseArgs: parseCreateSupportTicketArgs,
  component: ({ args }) => createElement(CreateSupportTicketView, { preset: args }),
});

export const supportTicketRoutes = [
  listSupportTicketRoute,
  createSupportTicketRoute,
  detailSupportTicketRoute,
];
