/*
 * Draws an icon button that opens /messages and carries a small pill with the number of unread
 * messages. The count comes from an async atom wrapped as a loadable, so the button renders at
 * once instead of waiting for the reply. One number derived from that state decides both the pill
 * and the spoken label, which keeps what is seen and what is announced in step.
 */
import { useAtomValue } from 'jotai/react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import { argbToCss } from '../../theme/colors';
import { loadableOf } from '../core/loadable';
import { useNavigation } from '../navigation/navigation_context';
import { unreadCountProvider } from '../providers/chat_provider';
import { labelWithShownText } from '../utils/spoken_label';
import { LazyTooltip } from '../../ui/hints/lazy_tooltip';

/**
 * Created once at module level, so every render subscribes to the same atom.
 */
const unreadCount = loadableOf(unreadCountProvider);
const pillColor = argbToCss(0xffff6b35);

/** The pill's text: the count, or "99+" from 100 on. */
export function unreadPillText(count: number): string {
  // 99 stays "99" while 100 and 2500 both become "99+", so the text never exceeds three characters
  // for counts from 0 up.
  return count >= 100 ? '99+' : String(count);
}

/** The home app bar's inbox button, with the unread count once it is known and above 0. */
export function MessagesInboxButton() {
  const navigation = useNavigation();
  const count = useAtomValue(unreadCount);
  // Loading and failure both fall back to 0, which hides the pill and leaves the plain label.
  const unread = count.state === 'hasData' ? count.data : 0;
  return (
    <LazyTooltip title="Mes messages">
      <IconButton
        aria-label={
          unread > 0 ? labelWithShownText('Mes messages', unreadPillText(unread)) : 'Mes messages'
        }
        onClick={() => navigation.push('/messages')}
        sx={{ position: 'relative' }}
      >
        <ChatBubbleOutlineIcon />
        {unread > 0 && (
          <Box
            component="span"
            data-testid="unread-pill"
            sx={{
              position: 'absolute',
              top: 2,
              right: 0,
              minWidth: 18,
              height: 16,
              px: '4px',
              borderRadius: '8px',
              bgcolor: pillColor,
              color: '#FFFFFF',
              fontSize: 10,
              fontWeight: 700,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {unreadPillText(unread)}
          </Box>
        )}
      </IconButton>
    </LazyTooltip>
  );
}
