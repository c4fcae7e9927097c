import { EventCreateTeam } from './event_create_team';
import { EventSelectTeam } from './event_select_team';

/**
 * Where the join flow shows its team steps. The flow pushes these two; each renders the team
 * list or the create-team page, which send their own events to the flow's state holder.
 */
export interface JoinSelectTeamSlotProps {
  /** 1 at the top of the standing's teams. */
  readonly level: number;
  /** The parent team of the level it is used on; resolves once the create-team page closed. */
  readonly onCreateTeam: (parentId: string | null) => Promise<void>;
}

export interface JoinCreateTeamSlotProps {
  readonly parentId: string | null;
  /** Called once the new team exists (its id and name are in the flow's state). */
  readonly onCreated: () => void;
}

export function JoinSelectTeamSlot({ level, onCreateTeam }: JoinSelectTeamSlotProps) {
  return <EventSelectTeam level={level} onCreateTeam={onCreateTeam} />;
}

export function JoinCreateTeamSlot({ parentId, onCreated }: JoinCreateTeamSlotProps) {
  return <EventCreateTeam parentId={parentId} onCreated={onCreated} />;
}
