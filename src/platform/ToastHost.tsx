import { useCurrentToast } from './toast';

/** Draws the current toast above everything, including dialogs. */
export function ToastHost() {
  const t = useCurrentToast();
  if (!t) return null;
  const place = t.gravity === 'top' ? { top: 48 } : t.gravity === 'bottom' ? { bottom: 64 } : { top: '45%' };
  return (
    <div
      key={t.id}
      role="status"
      aria-live="polite"
      data-toast=""
      style={{
        position: 'fixed',
        left: 16,
        right: 16,
        ...place,
        zIndex: 2000,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          background: t.backgroundColor,
          color: t.textColor,
          fontSize: t.fontSize,
          padding: '10px 18px',
          borderRadius: 24,
          boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          textAlign: 'center',
          maxWidth: 480,
          whiteSpace: 'pre-line',
        }}
      >
        {t.msg}
      </div>
    </div>
  );
}
