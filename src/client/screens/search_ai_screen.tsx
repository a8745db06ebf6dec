/*
 * Draws a page that sends one question at a time to the backend and shows the answer with its
 * sources. Submitting the form runs _search, which posts the trimmed text, has readAiReply check
 * the body and turns it into what the page displays. The body then follows from two states: a
 * spinner while loading, a prompt while there is no answer, and the result otherwise. The
 * controller held in a ref names the search that may still write to these states, so a late reply
 * changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import LinkIcon from '@mui/icons-material/Link';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import SendIcon from '@mui/icons-material/Send';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { accentTextTone } from '../../theme/contrast';
import { apiClientProvider } from '../providers/api_provider';
import { useMounted } from '../utils/use_mounted';
import { floatingClearance } from '../widgets/buddy_widget';
import { readAiReply, type AiSearchSource } from './search_ai/ai_reply';

// The journal space's colour, whatever space is active.
const journal = VelkorColors.spaceColor('journal');
const accent = argbToCss(journal);
// Its tone for small text on the cards.
const accentText = argbToCss(accentTextTone(journal));
const grey = argbToCss(VelkorColors.textSecondary);
const surface = argbToCss(VelkorColors.surface);
/**
 * Stands in for a failed request, an unreadable reply and an empty answer alike.
 */
const NO_RESULT = 'Aucun résultat';

/**
 * Keeps the line breaks of an answer and lets a long address break anywhere instead of widening
 * its card.
 */
const plainText = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/**
 * Title and address are drawn as text children, so markup in them shows literally and the address
 * is not a link. Being a list item, the card needs the list that the screen puts around it.
 */
function SourceCard({ source }: { source: AiSearchSource }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr)',
        gap: 1.5,
        alignItems: 'center',
        p: 1.5,
        borderRadius: 3,
        bgcolor: surface,
      }}
    >
      <LinkIcon aria-hidden sx={{ color: accent }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="labelLarge" component="p" sx={plainText}>
          {source.title}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ color: accentText, ...plainText }}>
          {source.url}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * What the page displays, not what arrived: the answer is already replaced by NO_RESULT when
 * empty.
 */
interface Answered {
  readonly answer: string;
  /**
   * Null, not an empty list, when there is nothing to list; the whole section is then left out.
   */
  readonly sources: readonly AiSearchSource[] | null;
}

/** Asks the backend's AI search a question; only the latest search ever lands on the page. */
export function SearchAiScreen() {
  // The API client is read from the store at the moment of a search, so the screen does not
  // subscribe to it.
  const store = useStore();
  const mounted = useMounted();
  const [input, setInput] = useState('');
  const [loading, setLoading] = useState(false);
  // Kept apart from the input, so the question over an answer stays as asked while the field is
  // edited.
  const [question, setQuestion] = useState<string | null>(null);
  // Null before the first search and again from the start of each new one until it settles.
  const [answered, setAnswered] = useState<Answered | null>(null);
  // The request of the latest search; a new search or leaving the page aborts it.
  const running = useRef<AbortController | null>(null);

  // The ref is read when the cleanup runs, so it aborts the search running at that time and not
  // the one from the first render.
  useEffect(() => () => running.current?.abort(), []);

  // The request and the reading of its reply share one try, so either failure becomes a result and
  // the caller can drop the promise.
  const _search = async () => {
    const query = input.trim();
    if (query === '') return;
    running.current?.abort();
    const controller = new AbortController();
    // Set before the wait begins: an older search that resumes later finds another controller here
    // and gives up.
    running.current = controller;
    setLoading(true);
    setQuestion(query);
    setAnswered(null);
    let result: Answered;
    try {
      // The body is typed as unknown, so it has to pass through readAiReply before use.
      const { data } = await store
        .get(apiClientProvider)
        .httpClient.post<unknown>('/ai/search', { query }, { signal: controller.signal });
      const reply = readAiReply(data);
      // The two fallbacks are independent: an empty answer with one titled source shows "Aucun
      // résultat" above that source.
      result = {
        answer: reply.answer === '' ? NO_RESULT : reply.answer,
        sources: reply.sources.length === 0 ? null : reply.sources,
      };
    } catch {
      // An aborted request lands here too, but its result is dropped by the check below and never
      // shown.
      result = { answer: NO_RESULT, sources: null };
    }
    // A newer search, or leaving the page, has taken over.
    if (!mounted.current || running.current !== controller) return;
    // A search that was replaced has returned before this point, which leaves the spinner to the
    // newer one. Clearing the ref means the next search has nothing to abort.
    running.current = null;
    setLoading(false);
    setAnswered(result);
  };

  // Enter and the send button both arrive here. Without preventDefault the browser would submit
  // the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void _search();
  };

  let body;
  // Loading is tested first because the answer is null during a search as well; in the other order
  // the prompt would replace the spinner.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2 }}>
        <CircularProgress aria-label="Analyse en cours" sx={{ color: accent }} />
        <Typography variant="bodyMedium" sx={{ color: grey }}>
          Analyse en cours...
        </Typography>
      </Box>
    );
  } else if (answered === null) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', alignContent: 'center', gap: 1 }}>
        <AutoAwesomeIcon aria-hidden sx={{ fontSize: 72, color: alpha(accent, 0.4) }} />
        <Typography variant="titleMedium" component="p" sx={{ color: grey }}>
          Posez une question
        </Typography>
        <Typography variant="bodySmall" sx={{ color: grey }}>
          Recherche IA avec sources
        </Typography>
      </Box>
    );
  } else {
    // The question is set before any answer, so it is not null here. The bottom padding lets the
    // last source scroll clear of the floating widget. Source keys include the index because
    // titles may repeat.
    body = (
      <Box
        // Scrollable by keyboard too.
        tabIndex={0}
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 2,
          pb: `calc(${floatingClearance} + env(safe-area-inset-bottom, 0px))`,
          display: 'grid',
          alignContent: 'start',
          gap: 2,
        }}
      >
        <Box
          data-testid="ai-question"
          sx={{
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderRadius: 3,
            bgcolor: alpha(accent, 0.1),
          }}
        >
          <PersonIcon aria-hidden sx={{ color: grey }} />
          <Typography variant="labelLarge" component="p" sx={{ fontWeight: 700, ...plainText }}>
            {question}
          </Typography>
        </Box>
        <Box
          component="section"
          aria-label="Réponse IA"
          sx={{ p: 1.5, borderRadius: 3, bgcolor: surface }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <AutoAwesomeIcon aria-hidden sx={{ color: accent, fontSize: 18 }} />
            <Typography variant="labelLarge" component="h2" sx={{ color: accentText }}>
              Réponse IA
            </Typography>
          </Box>
          <Typography
            variant="bodyMedium"
            component="p"
            data-testid="ai-answer"
            sx={{ color: argbToCss(VelkorColors.textPrimary), ...plainText }}
          >
            {answered.answer}
          </Typography>
        </Box>
        {answered.sources !== null && (
          <Box component="section" aria-labelledby="ai-sources">
            <Typography
              id="ai-sources"
              variant="titleMedium"
              component="h2"
              sx={{ fontWeight: 700, mb: 1 }}
            >
              Sources
            </Typography>
            <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}>
              {answered.sources.map((source, index) => (
                <SourceCard key={`${index}-${source.title}`} source={source} />
              ))}
            </Box>
          </Box>
        )}
      </Box>
    );
  }

  // The bar and the form stay mounted in all three states, so the typed text survives a search.
  // The form is not disabled while loading, which is why searches can overlap.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: argbToCss(VelkorColors.background),
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56 }}>
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
            Recherche IA
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="form" role="search" onSubmit={submit} sx={{ p: 2 }}>
        <InputBase
          fullWidth
          value={input}
          onChange={(event) => setInput(event.target.value)}
          placeholder="Posez votre question..."
          inputProps={{ 'aria-label': 'Posez votre question', enterKeyHint: 'search' }}
          startAdornment={<AutoAwesomeIcon aria-hidden sx={{ color: accent, mr: 1 }} />}
          endAdornment={
            <IconButton type="submit" aria-label="Envoyer" sx={{ color: accent }}>
              <SendIcon />
            </IconButton>
          }
          sx={{
            pl: 1.5,
            borderRadius: 3,
            bgcolor: surface,
            border: `1px solid ${alpha(accent, 0.3)}`,
          }}
        />
      </Box>
      {body}
    </Box>
  );
}
