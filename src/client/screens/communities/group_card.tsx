/*
 * Draws one group as a card of fixed proportions with two press areas: the banner with the name
 * and count, which calls onTap, and the join button under it, which calls onToggleJoin. The card
 * holds no state of its own. The parent passes joined, which picks the label and colours of the
 * button, so the look changes only when the parent renders it with a new value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import GroupsIcon from '@mui/icons-material/Groups';
import type { CommunityGroup } from '../../../api/models/community_group';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { communitiesGrey, communitiesOrange } from './community_categories';

/** One group of a category's grid; the member count is the server's and never moves here. */
export function GroupCard({
  group,
  joined,
  onToggleJoin,
  onTap,
}: {
  group: CommunityGroup;
  /**
   * true gives the outlined 'Membre' button, false the filled 'Rejoindre' one. It does not touch
   * group.memberCount, so a card reading '12 membres' still reads that after a join.
   */
  joined: boolean;
  /**
   * Called for both directions; the parent decides from its own record whether the press joins or
   * leaves.
   */
  onToggleJoin: () => void;
  onTap: () => void;
}) {
  const orange = communitiesOrange;
  // The two buttons are siblings, not nested: a press on the join button does not bubble into
  // onTap, and no button sits inside another. The upper one may shrink (flex 1, minHeight 0) while
  // the join row keeps its size (flex none), so a long name or a narrow card does not squeeze it.
  return (
    <Box
      data-testid="group-card"
      sx={{
        position: 'relative',
        aspectRatio: '1 / 0.85',
        minWidth: 0,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: argbToCss(VelkorColors.surface),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={group.name}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box
          sx={{
            height: 80,
            flex: 'none',
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${alpha(orange, 0.5)}, ${alpha(orange, 0.15)})`,
          }}
        >
          <GroupsIcon aria-hidden sx={{ fontSize: 36, color: '#FFFFFF' }} />
        </Box>
        <Box sx={{ px: 1, pt: 0.75, textAlign: 'left', minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            component="h3"
            noWrap
            sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {group.name}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: communitiesGrey }}>
            {`${group.memberCount} membres`}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ px: 1, pb: 1, flex: 'none' }}>
        <Button
          fullWidth
          variant={joined ? 'outlined' : 'contained'}
          onClick={onToggleJoin}
          sx={
            joined
              ? { height: 30, minHeight: 30, color: communitiesGrey, borderColor: communitiesGrey }
              : {
                  height: 30,
                  minHeight: 30,
                  bgcolor: orange,
                  color: '#FFFFFF',
                  '&:hover': { bgcolor: orange },
                }
          }
        >
          {joined ? 'Membre' : 'Rejoindre'}
        </Button>
      </Box>
    </Box>
  );
}
