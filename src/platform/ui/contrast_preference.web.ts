import { useEffect, useState } from 'react';

const query = '(prefers-contrast: more)';

/** Whether the system asks for more contrast, following a change while the app runs. */
export function useMoreContrast(): boolean {
  // A page without media queries (a test's document) asks for nothing.
  const [more, setMore] = useState(
    () => typeof matchMedia === 'function' && matchMedia(query).matches,
  );
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const media = matchMedia(query);
    const change = () => setMore(media.matches);
    media.addEventListener('change', change);
    change();
    return () => media.removeEventListener('change', change);
  }, []);
  return more;
}
