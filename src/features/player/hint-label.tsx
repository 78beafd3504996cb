import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

// How long a press lasts before the hint shows, and how long it stays after the release.
const longPressMs = 500;
const lingerMs = 1500;

/**
 * A short text label above a control, shown on hover, on keyboard focus and on a long press:
 * placed with CSS alone, so no positioning library loads with the page.
 */
export function HintLabel({ text, children }: { text: string; children: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-flex',
        '@media (hover: hover)': { '&:hover > [data-hint]': { opacity: 1 } },
        '&:has(:focus-visible) > [data-hint]': { opacity: 1 },
      }}
      onPointerDown={(event) => {
        if (event.pointerType !== 'touch') return;
        clear();
        timer.current = setTimeout(() => setPressed(true), longPressMs);
      }}
      onPointerUp={() => {
        clear();
        if (pressed) timer.current = setTimeout(() => setPressed(false), lingerMs);
      }}
      onPointerCancel={() => {
        clear();
        setPressed(false);
      }}
    >
      {children}
      <Box
        data-hint
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 'calc(100% + 8px)',
          left: '50%',
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
          px: '8px',
          py: '4px',
          borderRadius: '4px',
          fontSize: 12,
          color: '#fff',
          backgroundColor: 'rgba(97, 97, 97, 0.92)',
          opacity: pressed ? 1 : 0,
          transition: 'opacity 150ms',
          zIndex: 1,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
