import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { useJoinFlowNavigator } from './join_flow_stack';

/**
 * Where the join flow shows its team steps. The flow pushes these two; each renders the team
 * list or the create-team page, which send their own events to the flow's state holder.
 */
export interface JoinSelectTeamSlotProps {
  /** 1 at the top of the standing's teams. */
  readonly level: number;
  /** The parent team of the level it is used on; absent at the top level. */
  readonly onCreateTeam: (parentId: string | null) => void;
}

export interface JoinCreateTeamSlotProps {
  readonly parentId: string | null;
  /** Called once the new team exists (its id and name are in the flow's state). */
  readonly onCreated: () => void;
}

function Placeholder() {
  const { colors } = useAppTheme();
  const navigator = useJoinFlowNavigator();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background.secondary }}>
      <KoviraAppBar title={tr('event.selectStanding.team')} onBack={() => navigator.pop()} />
    </View>
  );
}

export function JoinSelectTeamSlot(_props: JoinSelectTeamSlotProps) {
  return <Placeholder />;
}

export function JoinCreateTeamSlot(_props: JoinCreateTeamSlotProps) {
  return <Placeholder />;
}
