/*
 * Checks how a support ticket gets from server JSON to the domain entity, and how the wire models
 * write, compare and print themselves. The read helper runs the model reader and then the mapper
 * under a fixed clock, so a case covers both steps and can leave out the keys it does not test.
 */
import { modelEquals } from '../models/base/value_model';
import { IssueTypeModel, SupportTicketModel } from '../models/support_ticket/support_ticket_model';
import { SupportTicketModelMapper } from './support_ticket_mapper';

const NOW = new Date('2026-01-02T03:04:05Z');
const read = (json: Record<string, unknown>) =>
  SupportTicketModelMapper.toEntity(SupportTicketModel.fromJson(json), () => NOW);

describe('a ticket from the wire', () => {
  // Status codes match by exact case; an unknown, lower-case or missing one falls back to
  // received.
  it.each([
    ['IN_PROGRESS', 'inProgress'],
    ['CLOSED', 'closed'],
    ['CANCELLED', 'cancelled'],
    ['RECEIVED', 'received'],
    ['in_progress', 'received'],
    ['ARCHIVED', 'received'],
    [undefined, 'received'],
  ])('reads the status %s as %s', (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  // Only the exact text EVENT makes an event ticket.
  it.each([
    ['EVENT', 'event'],
    ['event', 'platform'],
    [undefined, 'platform'],
    ['PLATFORM', 'platform'],
  ])('reads the label %s as a %s ticket', (label, expected) => {
    expect(read({ label }).type).toBe(expected);
  });

  it('keeps the URLs of an image list in order, from texts and objects, dropping empty ones', () => {
    // Five entries go in and two come out: the empty text, the object without url and null are
    // dropped. A null list reads as empty.
    const ticket = read({
      imagesReporter: ['https://cdn/a.jpg', { url: 'https://cdn/b.jpg' }, '', {}, null],
      imagesHandler: null,
    });
    expect(ticket.imagesReporter).toEqual(['https://cdn/a.jpg', 'https://cdn/b.jpg']);
    expect(ticket.imagesHandler).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['unreadable', 'yesterday'],
  ])('dates a ticket whose creation time is %s now, and gives it no close date', (_n, value) => {
    // The same bad value goes to both dates and shows their different fallbacks: the clock for
    // creation, null for closing.
    const ticket = read({ createdAt: value, closedAt: value });
    expect(ticket.createdAt).toEqual(NOW);
    expect(ticket.closedAt).toBeNull();
  });

  it('converts a zoned time to the instant and takes a time without zone as local', () => {
    expect(read({ createdAt: '2024-03-05T02:07:00Z' }).createdAt.toISOString()).toBe(
      '2024-03-05T02:07:00.000Z',
    );
    // Month 2 is March, as Date counts months from zero; the local constructor makes the check
    // hold in any time zone.
    expect(read({ createdAt: '2024-03-05T09:07:00' }).createdAt).toEqual(
      new Date(2024, 2, 5, 9, 7),
    );
  });

  it('carries the description as content only when it has text, and copies id to number', () => {
    expect(read({ id: '42', description: '' })).toMatchObject({
      id: '42',
      ticketNumber: '42',
      description: '',
      content: null,
      issueName: '',
    });
    expect(read({ description: 'Lỗi' }).content).toBe('Lỗi');
  });

  it.each([
    ['a number as id', { id: 9001 }],
    ['a number in an image list', { imagesReporter: [3] }],
    ['an image list that is an object', { imagesHandler: { url: 'x' } }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });
});

describe('the wire models as values', () => {
  it('write their keys in order, compare by value and read as text', () => {
    // isOther comes first here, so the order seen below stems from the schema, not from the input.
    const json = { isOther: true, key: 'OTHER', name: 'Khác' };
    const issue = IssueTypeModel.fromJson(json);
    expect(Object.keys(IssueTypeModel.toJson(issue))).toEqual([
      'key',
      'label',
      'name',
      'requiresActivityRef',
      'isOther',
    ]);
    expect(modelEquals(issue, IssueTypeModel.fromJson({ ...json }))).toBe(true);
    expect(String(issue)).toBe(
      'IssueTypeModel(key: OTHER, label: , name: Khác, requiresActivityRef: false, isOther: true)',
    );
    const ticket = SupportTicketModel.fromJson({ id: '9001', imagesReporter: [{ url: 'u' }] });
    expect(String(ticket)).toMatch(/^SupportTicketModel\(id: 9001, label: , /);
    // An image sent as an object is written back as its plain URL.
    expect(SupportTicketModel.toJson(ticket).imagesReporter).toEqual(['u']);
  });
});
