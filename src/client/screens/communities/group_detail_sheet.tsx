/*
 * Shows one group in a bottom sheet: name, description and count come straight from the group
 * passed in, while the members are fetched when the sheet mounts. The loading and members states
 * together choose what stands under the divider: a spinner, a line saying there are no members, or
 * the list. The heading is on screen from the first render and does not wait for the request.
 */
import { useEffect, useId, useState } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/PersonRounded';
import type { CommunityGroup } from '../../../api/models/community_group';
import type { CommunityMember } from '../../../api/models/community_member';
import { CommunityService } from '../../../api/services/community_service';
import { BottomSheet } from '../../../ui/sheets/bottom_sheet';
import { apiClientProvider } from '../../providers/api_provider';
import { useMounted } from '../../utils/use_mounted';
import { cutUnits } from '../../utils/text_cut';
import { communitiesGrey, communitiesOrange } from './community_categories';

/**
 * The opening height lies between the two limits: 0.3, then 0.6, then 0.9. Keep that order when
 * changing one of them.
 */
export const detailFractions = { initial: 0.6, min: 0.3, max: 0.9 };

/** A group and its members, read afresh each time the sheet opens. */
export function GroupDetailSheet({
  group,
  onClose,
}: {
  group: CommunityGroup;
  onClose: () => void;
}) {
  const store = useStore();
  const mounted = useMounted();
  const titleId = useId();
  // null until a read succeeds, and still null after one that failed; an empty array means the
  // server answered with no members.
  const [members, setMembers] = useState<CommunityMember[] | null>(null);
  // Starts true so that the first render, which comes before the effect runs, shows the spinner
  // and not 'Aucun membre'.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const _loadMembers = async () => {
      try {
        const found = await new CommunityService(store.get(apiClientProvider)).getMembers(group.id);
        // The sheet can be closed while the request is under way; its late reply is then dropped.
        if (!mounted.current) return;
        setMembers(found);
        setLoading(false);
      } catch {
        // Without this a failed read would leave the spinner turning for good. members is left
        // alone, so the null branch below takes over.
        if (mounted.current) setLoading(false);
      }
    };
    void _loadMembers();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let list;
  if (loading) {
    list = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress aria-label="Chargement" sx={{ color: communitiesOrange }} />
      </Box>
    );
  } else if (members === null || members.length === 0) {
    // Reached only once loading is over; the null test also narrows the type for the list branch.
    list = (
      <Typography sx={{ color: communitiesGrey, textAlign: 'center', py: 4 }}>
        Aucun membre
      </Typography>
    );
  } else {
    // The index is part of each key so that a user id occurring twice still gives distinct keys:
    // 'u1' at positions 0 and 3 becomes 'u1-0' and 'u1-3'.
    list = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {members.map((m, index) => (
          <Box
            component="li"
            key={`${m.userId}-${index}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, minWidth: 0 }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                flex: 'none',
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: 'rgba(255, 107, 53, 0.2)',
              }}
            >
              <PersonIcon aria-hidden sx={{ color: communitiesOrange }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap>{`Membre ${cutUnits(m.userId, 8)}`}</Typography>
              <Typography variant="bodySmall" sx={{ color: communitiesGrey }}>
                {m.role}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    );
  }

  // titleId ties the sheet's accessible name to the group name in the h2. The inner box does the
  // scrolling, so heading and members move together.
  return (
    <BottomSheet labelledBy={titleId} onClose={onClose} fractions={detailFractions}>
      <Box sx={{ overflowY: 'auto', px: 2.5, pb: 3, minHeight: 0 }}>
        <Typography
          id={titleId}
          variant="titleLarge"
          component="h2"
          sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}
        >
          {group.name}
        </Typography>
        {group.description != null && (
          <Typography
            sx={{
              color: communitiesGrey,
              mt: 0.5,
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
            }}
          >
            {group.description}
          </Typography>
        )}
        <Typography variant="bodySmall" sx={{ mt: 1 }}>
          {`${group.memberCount} membres`}
        </Typography>
        <Divider sx={{ my: 2 }} />
        {list}
      </Box>
    </BottomSheet>
  );
}
