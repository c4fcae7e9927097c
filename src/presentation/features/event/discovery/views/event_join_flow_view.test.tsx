/*
 * Drives the whole join flow on screen against the development backend, from the first step to the
 * callback that ends it. The first two groups script single journeys, including faults, locks and
 * system back. The last group is a table: each `JoinRow` names a backend state and the user's
 * choices, `walkJoinFlow` recognises the page on screen through `FLOW_STEPS` and acts on it, and
 * the titles collected on the way are compared with the row's. `openFlow` records the end
 * callbacks, and the backend's request log shows what was sent. Seeds and faults must be in place
 * before the flow opens, since it starts loading at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  STANDING_PIN_301,
  STANDING_PIN_302,
} from '../../../../../../tools/dev_backend/state/event_join_seed';
import { TEAM_PIN } from '../../../../../../tools/dev_backend/state/join_team_seed';
import { pinFailure } from '../../../../../../tools/dev_backend/routes/events';
import { setUpBackendHarness } from '../../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { tr } from '@/core/localization/i18n';
import { backDispatcher } from '@/shared/navigation/back_dispatcher';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import {
  fillRegisterForm,
  fillTeamInformation,
  renderJoinScreen,
} from '../../../../../../test/support/join_flow_harness';
import { sheetsGone } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { flushRenderTimers } from '../../../../../../test/utils/render';
import { EventJoinFlowView } from './event_join_flow_view';

// Makes the fonts count as loaded, with the rest of the module left as it is.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Shared by all tests here: the screen talks to it, and the tests seed it, plant faults in it and
 * read its request log.
 */
const backend = setUpBackendHarness();
/**
 * The common start of the event paths, used for planting faults and for counting requests, so both
 * must match what the app calls.
 */
const E = '/event/api/v1/app/events';

/**
 * Collects the arguments of each end callback as one array per call, so a test can check the
 * values and also that the flow ended just once. The same `ended` object is filled later, while
 * the flow runs. `onCancel` records nothing, so leaving by back has to be read from the navigator.
 */
async function openFlow(eventId: string, standingId: string | null = null) {
  const ended: { joined: unknown[][]; created: unknown[][] } = { joined: [], created: [] };
  const rendered = await renderJoinScreen(
    backend,
    <EventJoinFlowView
      eventId={eventId}
      standingId={standingId}
      onJoined={(...args) => void ended.joined.push(args)}
      onTeamCreated={(...args) => void ended.created.push(args)}
      onCancel={() => undefined}
    />,
  );
  return { ...rendered, ended };
}

/** Finds a step by its title, then lets the step's list lay itself out inside act. */
async function title(key: string) {
  // Waits for the header by role and translated name, so the same words elsewhere on the page do
  // not count.
  const header = await screen.findByRole('header', { name: tr(key) });
  await flushRenderTimers();
  return header;
}
/**
 * Counts the requests logged so far for one path and method; the method matters where a path takes
 * both reads and writes.
 */
const requested = (path: string, method = 'GET') =>
  backend.state.requests.find({ path, method }).length;

/**
 * Runs timer turns inside act until `check` holds, so each look sees a whole redraw (never a
 * page popped before the flow reported its end); false once `ms` have passed.
 */
async function turnsUntil(check: () => boolean, ms: number): Promise<boolean> {
  // A wall-clock limit, since the countdowns on these pages run on real time. The check is tried
  // before the deadline is looked at, so a condition that has just come true still wins over an
  // expired limit.
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) return false;
    await flushRenderTimers();
  }
  return true;
}

/** A press whose state holder work starts inside act, so its redraws are awaited too. */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Waits for the row because the list is loaded first, then flushes so that the choice is drawn
 * before continue is pressed.
 */
async function pickStanding(id: string) {
  fireEvent.press(await screen.findByTestId(`standing-${id}`));
  await flushRenderTimers();
  await press('standing-continue');
}

/**
 * Entering the text is the whole action: the page checks the PIN without a button being pressed.
 */
async function typePin(pin: string) {
  fireEvent.changeText(await screen.findByTestId('standing-pin'), pin);
  await flushRenderTimers();
}

/**
 * The row is pressed only after the distance title has shown, so a slow step change does not look
 * like a missing option.
 */
async function joinWithDistance(optionId: string) {
  await title('event.selectStanding.selectDistanceTitle');
  fireEvent.press(screen.getByTestId(`distance-${optionId}`));
  await press('distance-join');
}

describe('the join flow against the stand-in backend', () => {
  it('a member with a complete profile and a beneficiary starts on the standings', async () => {
    const { ended } = await openFlow('301');
    await title('event.selectStanding.title');
    // With a beneficiary already on record, the flow must not even ask for the list.
    expect(requested(`${E}/301/join/beneficiaries`)).toBe(0);
    // The joined default standing cannot be chosen; a virtual race leads to its distances.
    fireEvent.press(await screen.findByTestId('standing-11'));
    // The press on 11 above must have no effect. If it had been taken, the flow would not go on to
    // a distance with standing 12 in the join.
    await pickStanding('12');
    await joinWithDistance('d21');
    // An individual standing ends with null for both the team id and the team name.
    await waitFor(() => expect(ended.joined).toEqual([['12', 'Chạy ảo cá nhân', null, null]]));
    expect(backend.state.requests.find({ path: `${E}/301/join` }).at(-1)?.body).toMatchObject({
      standingId: '12',
      distanceConfigId: 'd21',
    });
  });

  // Follows one set of choices through all the steps. The form, the beneficiary, the PIN and the
  // distance are gathered on separate pages and must arrive together in a single join request.
  it('a stranger fills the form, picks a beneficiary, passes a standing PIN and a distance', async () => {
    const { ended } = await openFlow('302');
    await title('event.register.title');
    await fillRegisterForm();
    await title('event.selectBeneficiary.title');
    fireEvent.press(screen.getByTestId('beneficiary-bn-2'));
    await flushRenderTimers();
    fireEvent.press(screen.getByTestId('beneficiary-continue'));
    await title('event.selectStanding.title');
    await pickStanding('22');

    await screen.findByText(tr('event.selectStanding.pinTitle'));
    await typePin('111111');
    // The first wrong PIN leaves four attempts, and the text has to show the number that the
    // backend answered.
    expect(await screen.findByTestId('standing-pin-error')).toHaveTextContent(
      tr('event.selectStanding.pinInvalid', { attempts: '4' }),
    );
    await typePin(STANDING_PIN_302);
    await joinWithDistance('d10');
    await waitFor(() => expect(ended.joined).toHaveLength(1));
    expect(ended.joined[0]?.[0]).toBe('22');
    const join = backend.state.requests.find({ path: `${E}/302/join` }).at(-1);
    // The PIN was checked on its own page, but the join must carry it again, in this header.
    expect(join?.headers['x-standing-pin']).toBe(STANDING_PIN_302);
    expect(join?.body).toMatchObject({
      standingId: '22',
      distanceConfigId: 'd10',
      beneficiaryId: 'bn-2',
      profile: { phone: '84-912345678', countryCode: 'VN', shirtSize: '2XS' },
    });
    // The PIN page left the stack before the distance step showed.
    expect(screen.queryByTestId('standing-pin')).toBeNull();
  });

  // The seeded profile is complete but names no beneficiary, so the form is skipped and the list
  // comes first.
  it('a member without a beneficiary gets the list first, and a retry when it fails', async () => {
    await backend.seeded('PATCH', `${E}/304/me/profile`, {
      phone: '84-912345678',
      countryCode: 'SG',
      address: '1 Orchard Rd',
      shirtSize: 'M',
    });
    await backend.call('POST', '/__test/faults', {
      body: { path: `${E}/304/join/beneficiaries`, kind: '500' },
    });
    await openFlow('304');
    fireEvent.press(await screen.findByText(tr('shared.tryAgain')));
    await title('event.selectBeneficiary.title');
    // One request is the load that failed and the other is the retry, so nothing was fetched twice
    // behind the user's back.
    expect(requested(`${E}/304/join/beneficiaries`)).toBe(2);
  });

  // A team standing has no distance to choose, so the accepted PIN leads straight to the teams.
  it('a team standing behind a PIN goes PIN, then the team step', async () => {
    await openFlow('301');
    await pickStanding('13');
    await typePin(STANDING_PIN_301);
    await title('event.selectTeam.title');
  });

  // The planted answer is a refusal inside a 200 response, so the lock has to be read from the
  // body: `retryAfterSeconds` of 2 becomes "00:02" in the message.
  it('a locked standing PIN clears the field, counts down, then takes a PIN again', async () => {
    await backend.call('POST', '/__test/faults', {
      body: {
        path: `${E}/301/join/standings/13/verify-pin`,
        kind: 'answer',
        status: 200,
        body: {
          success: false,
          message: 'Too many wrong PINs',
          errorCode: 'PIN_LOCKED',
          data: { attemptsLeft: 0, retryAfterSeconds: 2 },
        },
      },
    });
    await openFlow('301');
    await pickStanding('13');
    await typePin('999999');
    const error = await screen.findByTestId('standing-pin-error');
    expect(error).toHaveTextContent(tr('event.selectStanding.pinLocked', { time: '00:02' }));
    // The refused PIN is gone and the field is closed while the countdown runs, so nothing can be
    // typed into a locked check.
    expect(screen.getByTestId('standing-pin').props.value).toBe('');
    expect(screen.getByTestId('standing-pin').props.editable).toBe(false);
    // Two ticks of the real clock's countdown, then the page takes a PIN again; a third tick
    // would miss the bound.
    expect(await turnsUntil(() => screen.queryByTestId('standing-pin-error') === null, 2500)).toBe(
      true,
    );
    expect(screen.getByTestId('standing-pin').props.editable).toBe(true);
    // The planted answer was used up by the first check, so this PIN is judged by the backend
    // itself.
    await typePin(STANDING_PIN_301);
    await title('event.selectTeam.title');
  });

  it('a failed join is toasted once, translated, and the step stays to try again', async () => {
    // The spy only watches and the real toast still runs, so it is restored by hand at the end of
    // the test.
    const toasts = jest.spyOn(AppToast, 'showError');
    await backend.call('POST', '/__test/faults', {
      body: {
        path: `${E}/301/join`,
        kind: 'answer',
        status: 200,
        body: { success: false, message: 'x', errorCode: 'REGISTRATION_CLOSED', data: {} },
      },
    });
    const { ended } = await openFlow('301');
    await pickStanding('12');
    await joinWithDistance('d5');
    await waitFor(() => expect(toasts).toHaveBeenCalledTimes(1));
    expect(toasts).toHaveBeenCalledWith(tr('event.selectStanding.joinErrorRegistrationClosed'));
    // Read after the toast has shown, so the failure has been handled by then and still must not
    // have ended the flow.
    expect(ended.joined).toEqual([]);
    // The fault is spent, and the same button on the same step now succeeds without choosing
    // again.
    fireEvent.press(screen.getByTestId('distance-join'));
    await waitFor(() => expect(ended.joined).toHaveLength(1));
    toasts.mockRestore();
  });

  // The first back is handled inside the flow, so the navigator records nothing. On the first page
  // the flow has nothing left to step back to, and the pop goes to the navigator without a result.
  it('system back steps back one page, and leaves the flow from the first', async () => {
    const { navigator } = await openFlow('301');
    await pickStanding('12');
    await title('event.selectStanding.selectDistanceTitle');
    act(() => void backDispatcher.handleBack());
    await flushRenderTimers();
    expect(screen.queryByTestId('distance-join')).toBeNull();
    expect(navigator.calls).toEqual([]);
    act(() => void backDispatcher.handleBack());
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
  });
});

describe('the flow opened for one standing', () => {
  // The time is taken before rendering, so the bound covers everything up to the distance step.
  // The missing continue button shows that the list was not left on screen.
  it("goes straight to the standing's next step, no earlier than 500 ms", async () => {
    const started = Date.now();
    await openFlow('301', '12');
    await title('event.selectStanding.selectDistanceTitle');
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    expect(screen.queryByTestId('standing-continue')).toBeNull();
  });

  // Standing 11 is already joined in the seed, so it has no next step and the flow falls back to
  // the list. The count of 2 is the lookup for the given standing plus the list's own load.
  it('shows the list for a standing already joined, fetching the standings again', async () => {
    await openFlow('301', '11');
    await title('event.selectStanding.title');
    await screen.findByTestId('standing-continue');
    expect(requested(`${E}/301/join/standings`)).toBe(2);
  });

  // The failure happens while the flow looks up the given standing, so the retry belongs to that
  // waiting page; once it succeeds the flow goes on to the distance and not to the list.
  it('offers a retry when the standings cannot be loaded', async () => {
    await backend.call('POST', '/__test/faults', {
      body: { path: `${E}/301/join/standings`, kind: '500' },
    });
    await openFlow('301', '12');
    fireEvent.press(await screen.findByTestId('standing-step-retry'));
    await title('event.selectStanding.selectDistanceTitle');
  });

  // Standing 21 needs no PIN, distance or team, so the join is sent without any press after the
  // beneficiary step.
  it('joins an individual standing at once behind the spinner; a failed join offers a retry', async () => {
    await backend.call('POST', '/__test/faults', { body: { path: `${E}/302/join`, kind: '500' } });
    const { ended } = await openFlow('302', '21');
    await title('event.register.title');
    await fillRegisterForm();
    fireEvent.press(await screen.findByTestId('beneficiary-continue'));
    fireEvent.press(await screen.findByTestId('standing-step-retry'));
    await waitFor(() => expect(ended.joined).toEqual([['21', '100 km tháng Giêng', null, null]]));
    // The resolver never showed the list or its button.
    expect(screen.queryByTestId('standing-continue')).toBeNull();
    // Two joins were sent, the one that failed and the retry; a higher count would mean that a
    // redraw had joined again.
    expect(backend.state.requests.find({ path: `${E}/302/join` })).toHaveLength(2);
  });
});

/** A step of the flow: how to tell it is on top, and what the user does there. */
interface FlowStep {
  /**
   * A translation key, turned into text only when the step is noted in the trail.
   */
  readonly title: string;
  /**
   * Looked up again on every turn while the walk waits, so it must answer false for an absent page
   * and not throw.
   */
  readonly shown: () => boolean;
  /**
   * Does what the user does on the page, using the row's values. The trail is handed over so that
   * texts met within a step, such as a refused PIN, land in the right order after its title.
   */
  readonly act: (row: JoinRow, trail: string[]) => Promise<void>;
}

/**
 * One journey as data. The optional fields matter only to the steps that read them, so a row
 * without a distance or a team leaves those out.
 */
interface JoinRow {
  readonly name: string;
  readonly eventId: string;
  readonly standingId: string;
  /** Puts the backend in the row's state before the flow opens. */
  readonly seed?: () => Promise<unknown> | void;
  /** Standing PINs typed one after another; all but the last are refused. */
  readonly pins?: readonly string[];
  /**
   * Read only by the distance step; if a row reaches that step without it, the lookup for an empty
   * id fails.
   */
  readonly distanceId?: string;
  /** The team joined, or "new" to create one with a captain. */
  readonly team?: string;
  /**
   * Typed once and expected to be accepted, unlike `pins`, which may hold refused ones.
   */
  readonly teamPin?: string;
  /** Translation keys of what the user sees in order, with their values where they take any. */
  readonly steps: readonly (string | readonly [string, Record<string, string>])[];
  /**
   * The callback that ends the flow, the standing id and the team id. The team id is null for a
   * standing joined without a team, and names are not compared.
   */
  readonly ends: readonly ['joined' | 'created', string, string | null];
  /** Part of the last join sent, or of the team created. */
  readonly sent?: Record<string, unknown>;
}

/**
 * Returns a check to be called later, so the table below can be built before anything is rendered.
 */
const headerShown = (key: string) => () => screen.queryByRole('header', { name: tr(key) }) !== null;
/**
 * Takes the children as one string; it throws when the element is missing, and `enterPins` relies
 * on that while it waits.
 */
const shownText = (testID: string) => String(screen.getByTestId(testID).props.children);

/** Types each PIN once the field is open, and notes every refusal the page shows. */
async function enterPins(testID: string, pins: readonly string[], trail: string[]) {
  // Throws until the error line exists, which `waitFor` takes as a reason to look again.
  const error = () => shownText(`${testID}-error`);
  for (const [index, pin] of pins.entries()) {
    // A lock closes the field, and typing during the countdown would be lost. The timeout of 3000
    // ms leaves room for a one-second lock to run out.
    await waitFor(() => expect(screen.getByTestId(testID).props.editable).toBe(true), {
      timeout: 3000,
    });
    // A refusal may follow another on the same line; wait for the new text.
    const before = screen.queryByTestId(`${testID}-error`) === null ? null : error();
    fireEvent.changeText(screen.getByTestId(testID), pin);
    await flushRenderTimers();
    // The last PIN is meant to be accepted, so there is no refusal to wait for. With three PINs,
    // the first two each add a text to the trail and the third returns here.
    if (index === pins.length - 1) return;
    await waitFor(() => expect(error()).not.toBe(before));
    trail.push(error());
  }
}

/**
 * The captain sheet opens over the create page and is no entry in `FLOW_STEPS`, so its title is
 * added to the trail here, after the page's own.
 */
async function createTeamWithCaptain(trail: string[]) {
  await fillTeamInformation('Ca Đêm', 'Chạy đêm');
  fireEvent.press(screen.getByTestId('create-team-add-captain'));
  const sheet = await screen.findByRole('header', { name: tr('event.createTeam.addCaptainTitle') });
  trail.push(String(sheet.props.children));
  fireEvent.press(await screen.findByTestId('captain-row-KV1003'));
  fireEvent.press(screen.getByTestId('captain-confirm'));
  // The captain must be back on the form before the submit, or the team could be sent without
  // them.
  await screen.findByTestId('create-team-captain-KV1003');
  // The sheet's exit runs inside act, so its last frames redraw before the submit.
  await sheetsGone();
  await press('create-team-submit');
}

/**
 * The walk takes the first entry that is shown and is not the step just done, so with two pages
 * visible the order here decides. Each `shown` looks for something that tells its page from the
 * others.
 */
const FLOW_STEPS: readonly FlowStep[] = [
  {
    title: 'event.register.title',
    shown: headerShown('event.register.title'),
    act: () => fillRegisterForm(),
  },
  {
    title: 'event.selectBeneficiary.title',
    shown: headerShown('event.selectBeneficiary.title'),
    // Picks a given row and does not rely on a preselected one, so the "bn-2" in the request
    // proves that the choice was carried along.
    act: async () => {
      fireEvent.press(screen.getByTestId('beneficiary-bn-2'));
      await flushRenderTimers();
      await press('beneficiary-continue');
    },
  },
  {
    title: 'event.selectStanding.title',
    shown: headerShown('event.selectStanding.title'),
    act: (row) => pickStanding(row.standingId),
  },
  {
    title: 'event.selectStanding.pinTitle',
    // The PIN steps are told by their input field, and not by a header as the other steps are.
    shown: () => screen.queryByTestId('standing-pin') !== null,
    act: (row, trail) => enterPins('standing-pin', row.pins ?? [], trail),
  },
  {
    title: 'event.selectStanding.selectDistanceTitle',
    shown: headerShown('event.selectStanding.selectDistanceTitle'),
    act: (row) => joinWithDistance(row.distanceId ?? ''),
  },
  {
    title: 'event.selectTeam.title',
    shown: headerShown('event.selectTeam.title'),
    act: async (row) => {
      // "new" is a marker and not an id: it opens the create page, which the walk then meets as
      // its next step.
      if (row.team === 'new') {
        await press('team-create');
        return;
      }
      fireEvent.press(await screen.findByTestId(`team-row-${row.team ?? ''}`));
      await press('team-join');
    },
  },
  {
    title: 'event.selectTeam.pinTitle',
    shown: () => screen.queryByTestId('team-pin') !== null,
    // A list of one PIN returns right after typing, so no refusal is expected from this step.
    act: (row, trail) => enterPins('team-pin', [row.teamPin ?? ''], trail),
  },
  {
    title: 'event.createTeam.title',
    shown: headerShown('event.createTeam.title'),
    act: (_row, trail) => createTeamWithCaptain(trail),
  },
];

/** Walks the flow as a user would until it ends, noting each step's title as it comes up. */
async function walkJoinFlow(row: JoinRow) {
  const { ended } = await openFlow(row.eventId);
  // Either callback ends the walk, so a flow that ends the wrong way still stops here and fails in
  // the comparison afterwards.
  const finished = () => ended.joined.length + ended.created.length > 0;
  const trail: string[] = [];
  // Remembers the step just done, because its page can stay on screen for a while after its action
  // and would otherwise be handled twice.
  let last: FlowStep | null = null;
  while (!finished()) {
    // A flow stuck on a step ends the walk, and the trail then shows where it stopped.
    let step: FlowStep | undefined;
    // The result is not needed: whether `step` was set tells a new page from an end or a timeout.
    await turnsUntil(() => {
      // The end pops back to the standings; that page is no new step.
      if (finished()) return true;
      step = FLOW_STEPS.find((candidate) => candidate !== last && candidate.shown());
      return step !== undefined;
    }, 5000);
    // Reached with no step either because the flow has ended or because five seconds brought no
    // new page. The walk does not throw; the trail and the callbacks tell the two apart.
    if (step === undefined) break;
    // Noted before acting, so the texts that a step adds itself come after its title.
    trail.push(tr(step.title));
    last = step;
    await step.act(row, trail);
  }
  // Lets the redraws after the last action finish inside `act` before the test goes on.
  await flushRenderTimers();
  return { trail, ended };
}

/**
 * A function, so the id is read from the backend's state when a seed runs and not when the table
 * is built.
 */
const seedUserId = () => backend.state.seedUser.id;
/** The user as a member of 302 with a complete registration. */
const memberOf302 = (beneficiaryId?: string) => () => {
  // The outer call only fixes the beneficiary, and the seeding waits until the row's test runs.
  // Called without an argument, the key is left out of the update altogether, which gives the
  // member who still has to pick one.
  backend.state.events.join(seedUserId(), '302');
  backend.state.events.updateRegistration(seedUserId(), '302', {
    phone: '84-912345678',
    countryCode: 'VN',
    address: '1 Lê Lợi',
    shirtSize: 'M',
    ...(beneficiaryId === undefined ? {} : { beneficiaryId }),
  });
};
/** The default team standing of 301, which the seed has joined, offered again. */
const standing11Open = () => backend.state.events.leaveStanding(seedUserId(), '301', '11');

/**
 * Keys and not texts, since the walk and the expectation both translate them when the test runs.
 */
const STANDINGS = 'event.selectStanding.title';
const PIN = 'event.selectStanding.pinTitle';
const DISTANCE = 'event.selectStanding.selectDistanceTitle';
const TEAM = 'event.selectTeam.title';

/**
 * Each row states the full sequence of pages, so an extra or a missing step fails it. In the lock
 * row, `skip: 1` lets the backend judge '111111', which leaves four attempts; the planted 423 then
 * meets '999999' and shows "00:01"; the third PIN reaches the backend again and opens the teams.
 * Its steps list both refusals between the PIN title and the team title.
 */
const JOIN_ROWS: readonly JoinRow[] = [
  {
    name: 'an individual standing joins from the list',
    eventId: '302',
    standingId: '21',
    seed: memberOf302('bn-1'),
    steps: [STANDINGS],
    ends: ['joined', '21', null],
  },
  {
    name: 'a virtual race asks for its distance',
    eventId: '301',
    standingId: '12',
    distanceId: 'd21',
    steps: [STANDINGS, DISTANCE],
    ends: ['joined', '12', null],
    sent: { distanceConfigId: 'd21' },
  },
  {
    name: 'a virtual race behind a standing PIN asks the PIN before the distance',
    eventId: '302',
    standingId: '22',
    seed: memberOf302('bn-1'),
    pins: [STANDING_PIN_302],
    distanceId: 'd10',
    steps: [STANDINGS, PIN, DISTANCE],
    ends: ['joined', '22', null],
    sent: { distanceConfigId: 'd10' },
  },
  {
    name: 'a team without a team PIN joins from the team list',
    eventId: '301',
    standingId: '11',
    seed: standing11Open,
    team: '8',
    steps: [STANDINGS, TEAM],
    ends: ['joined', '11', '8'],
  },
  {
    name: 'a team with a team PIN asks for it',
    eventId: '301',
    standingId: '11',
    seed: standing11Open,
    team: '6',
    teamPin: TEAM_PIN,
    steps: [STANDINGS, TEAM, 'event.selectTeam.pinTitle'],
    ends: ['joined', '11', '6'],
    sent: { teamId: '6', teamPin: TEAM_PIN },
  },
  {
    name: 'a standing PIN shows a wrong answer and a lock, then leads to the teams',
    eventId: '301',
    standingId: '13',
    // The second check gets the server's lock answer, for one second.
    seed: () =>
      backend.call('POST', '/__test/faults', {
        body: {
          path: `${E}/301/join/standings/13/verify-pin`,
          kind: 'answer',
          skip: 1,
          status: 423,
          body: pinFailure({ kind: 'locked', retryAfterSeconds: 1 }).toBody(),
        },
      }),
    pins: ['111111', '999999', STANDING_PIN_301],
    team: 'p2',
    steps: [
      STANDINGS,
      PIN,
      ['event.selectStanding.pinInvalid', { attempts: '4' }],
      ['event.selectStanding.pinLocked', { time: '00:01' }],
      TEAM,
    ],
    ends: ['joined', '13', 'p2'],
  },
  {
    name: 'a new team with a captain ends in the team-created callback',
    eventId: '301',
    standingId: '11',
    seed: standing11Open,
    team: 'new',
    steps: [STANDINGS, TEAM, 'event.createTeam.title', 'event.createTeam.addCaptainTitle'],
    ends: ['created', '11', 't-1'],
    sent: { name: 'Ca Đêm', captainUserIds: ['KV1001', 'KV1003'] },
  },
  {
    name: 'a stranger fills the form and picks a beneficiary first',
    eventId: '302',
    standingId: '21',
    steps: ['event.register.title', 'event.selectBeneficiary.title', STANDINGS],
    ends: ['joined', '21', null],
    sent: { beneficiaryId: 'bn-2' },
  },
  {
    name: 'a member without a beneficiary picks one first',
    eventId: '302',
    standingId: '21',
    seed: memberOf302(),
    steps: ['event.selectBeneficiary.title', STANDINGS],
    ends: ['joined', '21', null],
    sent: { beneficiaryId: 'bn-2' },
  },
];

describe('the steps each event and standing show', () => {
  it.each(JOIN_ROWS)('$name', async (row) => {
    // Must finish before the flow opens, as the first page shown depends on the registration it
    // finds.
    await row.seed?.();
    const { trail, ended } = await walkJoinFlow(row);
    // An entry with values is translated with them, so the number of attempts and the remaining
    // time are compared as well as the wording.
    expect(trail).toEqual(
      row.steps.map((step) => (typeof step === 'string' ? tr(step) : tr(step[0], step[1]))),
    );
    const [callback, standingId, teamId] = row.ends;
    const calls = callback === 'joined' ? ended.joined : ended.created;
    // The second argument is the standing's name, skipped here, and the fourth, the team's name,
    // is ignored. Comparing the whole list also shows that the callback ran exactly once.
    expect(calls.map(([standing, , team]) => [standing, team])).toEqual([[standingId, teamId]]);
    // A join is read from the last request sent. A new team is read from the backend's own record,
    // so that case checks what was stored.
    const sent =
      callback === 'joined'
        ? backend.state.requests.find({ path: `${E}/${row.eventId}/join`, method: 'POST' }).at(-1)
            ?.body
        : backend.state.events.createdTeams().at(-1);
    // A row without `sent` is compared with an empty object, which matches whatever the body
    // holds, yet still fails if there was no join or team at all.
    expect(sent).toMatchObject(row.sent ?? {});
  });
});
