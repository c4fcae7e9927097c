/*
 * Checks how untyped navigation input becomes typed arguments for the three ticket routes. The
 * cases go through the shared input helper, which builds the route input from an extra and, where
 * needed, params, and hand it to one parser. Input that can be read is compared with the resulting
 * arguments; the rest must throw RouteArgsError.
 */
import { placeholderTicket } from '@/domain/entity/support_ticket/support_ticket_entity';

import { RouteArgsError } from '../../routes/route_args';
import type { RouteArgsInput } from '../../routes/route_definition';
import {
  parseCreateSupportTicketArgs,
  parseDetailSupportTicketArgs,
  parseListSupportTicketArgs,
} from './support_ticket_routes';

/**
 * The path parameters and the query stay empty, so a case without a usable extra falls back to
 * params or to the defaults.
 */
const input = (extra: unknown, params: Record<string, unknown> = {}): RouteArgsInput => ({
  extra,
  pathParams: {},
  query: {},
  params,
});

describe('the ticket routes read their arguments', () => {
  it.each([
    [undefined, 0],
    [2, 2],
    [7, 3],
    [-1, 0],
    [1.8, 1],
    ['2', 0],
  ])('the list opens the tab of %p at %i', (extra, tab) => {
    // Tabs run from 0 to 3: 7 is cut to 3, -1 rises to 0 and 1.8 becomes 1. The text '2' does not
    // choose a tab, since an extra counts only when it is a number.
    expect(parseListSupportTicketArgs(input(extra)).initialTab).toBe(tab);
  });

  it('opens a ticket the list holds as it is, and an id from a push link as a stand-in', () => {
    const ticket = { ...placeholderTicket('9003'), status: 'closed' as const };
    expect(parseDetailSupportTicketArgs(input(ticket))).toEqual({ ticket, isKnown: true });
    expect(parseDetailSupportTicketArgs(input(' 9001 '))).toMatchObject({
      ticket: { id: '9001', ticketNumber: '9001', status: 'received' },
      isKnown: false,
    });
    expect(parseDetailSupportTicketArgs(input(undefined, { id: '9002' })).ticket.id).toBe('9002');
    expect(() => parseDetailSupportTicketArgs(input('  '))).toThrow(RouteArgsError);
  });

  it.each([
    ['a bare type', 'event', { type: 'event', eventId: null, activityId: null }],
    [
      'the activity screens’ map',
      { type: 'platform', activityId: '70001', activityName: 'Chạy', activityDistance: 5000 },
      { type: 'platform', activityId: '70001', activityName: 'Chạy', activityDistance: 5000 },
    ],
    [
      'an event screen’s map, without a distance',
      { type: 'event', eventId: '301', activityId: '70002', activityDistance: undefined },
      { type: 'event', eventId: '301', activityId: '70002', activityDistance: null },
    ],
    ['a map without a type', { activityId: '' }, { type: 'platform', activityId: null }],
    [
      'a written report',
      {
        type: 'platform',
        description: 'Blank map',
        images: [{ uri: 'file:///a', width: 8, height: 6 }],
      },
      {
        type: 'platform',
        description: 'Blank map',
        images: [{ uri: 'file:///a', width: 8, height: 6 }],
      },
    ],
    ['a bare type, with nothing written', 'platform', { description: null, images: [] }],
  ])('the create form reads %s', (_name, extra, preset) => {
    // toMatchObject compares just the fields named in a row, so a short row leaves the rest
    // unchecked.
    expect(parseCreateSupportTicketArgs(input(extra))).toMatchObject(preset);
  });

  it.each([
    ['a ticket type it does not know', 'EVENT'],
    ['pictures that are not picked files', { images: [{ uri: 'file:///a' }] }],
    ['pictures that are no list', { images: 'file:///a' }],
  ])('refuses %s', (_name, extra) => {
    // 'EVENT' fails on its capitals, and the first picture on its absent width and height.
    expect(() => parseCreateSupportTicketArgs(input(extra))).toThrow(RouteArgsError);
  });
});
