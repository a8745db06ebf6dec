/*
 * Shows community groups under one tab per category, read when the page mounts and kept in records
 * by category key. The loads run side by side and each fills its own key, so a tab is ready as
 * soon as its own read ends, and only the selected category is drawn. A card joins or leaves its
 * group or opens the detail sheet; the floating button opens the creation sheet, whose new group
 * goes to the head of its category without another read. State is set after an await only while
 * the page is still mounted.
 */
import { useEffect, useId, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import AddIcon from '@mui/icons-material/AddRounded';
import GroupsIcon from '@mui/icons-material/Groups';
import type { CommunityGroup } from '../../api/models/community_group';
import { CommunityService } from '../../api/services/community_service';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { EmptyState } from '../../ui/status/empty_state';
import { apiClientProvider } from '../providers/api_provider';
import { useMounted } from '../utils/use_mounted';
import { CommunityPageFrame, listClearance } from './community_page_frame';
import {
  _communityCategories,
  communitiesGrey,
  communitiesOrange,
} from './communities/community_categories';
import { CreateGroupSheet } from './communities/create_group_sheet';
import { GroupCard } from './communities/group_card';
import { GroupDetailSheet } from './communities/group_detail_sheet';

/**
 * One value for both sheets, so they cannot be open together. The group exists only in the detail
 * case, and `null` means no sheet.
 */
type Sheet = { kind: 'detail'; group: CommunityGroup } | { kind: 'create' } | null;

/** Interest groups by category: join and leave them, read their members, create one. */
export function CommunitiesScreen() {
  const store = useStore();
  const mounted = useMounted();
  const tabsId = useId();
  const [tab, setTab] = useState(0);
  const [groups, setGroups] = useState<Readonly<Record<string, CommunityGroup[]>>>({});
  const [loading, setLoading] = useState<Readonly<Record<string, boolean>>>({});
  // Joins of this visit only: groups joined before show "Rejoindre".
  const [joined, setJoined] = useState<ReadonlySet<string>>(new Set());
  const [sheet, setSheet] = useState<Sheet>(null);
  // A new key per opening: every sheet starts afresh.
  const [opening, setOpening] = useState(0);

  const _service = () => new CommunityService(store.get(apiClientProvider));

  // The first loads need no flag: an absent one counts as loading.
  const fetchCategory = async (key: string) => {
    try {
      const found = await _service().listGroups(key);
      if (!mounted.current) return;
      // Updates from the latest record, not from the one this closure saw. The loads end in any
      // order: if "local" answers after "cuisine", spreading the old record would drop the groups
      // of "cuisine".
      setGroups((g) => ({ ...g, [key]: found }));
      setLoading((l) => ({ ...l, [key]: false }));
    } catch {
      // A failed read ends the loading too and leaves the groups as they were, so after a failed
      // refresh the earlier list comes back.
      if (mounted.current) setLoading((l) => ({ ...l, [key]: false }));
    }
  };

  // A refresh has to raise the flag itself, as the first load left it at `false`. The spinner then
  // replaces the list until the read ends; this function returns without waiting for it.
  const _loadCategory = (key: string) => {
    setLoading((l) => ({ ...l, [key]: true }));
    void fetchCategory(key);
  };

  useEffect(() => {
    // The four at once, each writing only its own key.
    const loadAll = async () => {
      // `fetchCategory` catches its own errors, so one failed category neither rejects this nor
      // holds back the others.
      await Promise.all(_communityCategories.map(({ key }) => fetchCategory(key)));
    };
    void loadAll();
    // Once per showing of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _toggleJoin = async (group: CommunityGroup) => {
    // Read before the request, so the update after the await goes in the same direction as the
    // call that was sent.
    const wasJoined = joined.has(group.id);
    try {
      if (wasJoined) await _service().leave(group.id);
      else await _service().join(group.id);
      if (!mounted.current) return;
      setJoined((set) => {
        // A copy, because React skips the render when it gets the same set back. Starting from the
        // latest set keeps the join of another group that ended during this request.
        const next = new Set(set);
        if (wasJoined) next.delete(group.id);
        else next.add(group.id);
        return next;
      });
    } catch {
      // Silent: the button stays as it was.
    }
  };

  const onCreated = (group: CommunityGroup) => {
    if (!mounted.current) return;
    // The group goes under its own category, which need not be the selected tab. A category with
    // no list yet starts one with this group alone.
    setGroups((g) => ({ ...g, [group.category]: [group, ...(g[group.category] ?? [])] }));
  };

  const open = (next: Sheet) => {
    setOpening((n) => n + 1);
    setSheet(next);
  };

  const _buildCategoryTab = (key: string): ReactNode => {
    if (loading[key] !== false) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Chargement" sx={{ color: communitiesOrange }} />
        </Box>
      );
    }
    const list = groups[key] ?? [];
    if (list.length === 0) {
      return (
        <EmptyState
          icon={GroupsIcon}
          title="Aucun groupe dans cette categorie"
          hint="Soyez le premier a en creer un !"
        />
      );
    }
    return (
      <PullToRefresh color={communitiesOrange} onRefresh={() => _loadCategory(key)}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: '12px',
            p: 2,
            pb: listClearance,
          }}
        >
          {list.map((group) => (
            <GroupCard
              key={group.id}
              group={group}
              joined={joined.has(group.id)}
              onToggleJoin={() => void _toggleJoin(group)}
              onTap={() => open({ kind: 'detail', group })}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  };

  // Falls back to the first category should `tab` ever be out of range, so the panel has a key to
  // draw.
  const current = _communityCategories[tab] ?? _communityCategories[0];
  return (
    <CommunityPageFrame
      title="Communautes"
      bottom={
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="scrollable"
          scrollButtons={false}
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: communitiesOrange } } }}
        >
          {_communityCategories.map((c, index) => (
            <Tab
              key={c.key}
              id={`${tabsId}-${index}`}
              aria-controls={`${tabsId}-panel`}
              label={c.label}
              sx={{
                color: communitiesGrey,
                opacity: 1,
                '&.Mui-selected': { color: communitiesOrange },
              }}
            />
          ))}
        </Tabs>
      }
      fabLabel="Créer un groupe"
      fabIcon={<AddIcon />}
      onFab={() => open({ kind: 'create' })}
    >
      <Box
        role="tabpanel"
        id={`${tabsId}-panel`}
        aria-labelledby={`${tabsId}-${tab}`}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {_buildCategoryTab(current.key)}
      </Box>
      {sheet?.kind === 'detail' && (
        <GroupDetailSheet key={opening} group={sheet.group} onClose={() => setSheet(null)} />
      )}
      {sheet?.kind === 'create' && (
        <CreateGroupSheet key={opening} onClose={() => setSheet(null)} onCreated={onCreated} />
      )}
    </CommunityPageFrame>
  );
}
