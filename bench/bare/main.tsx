import { createRoot } from 'react-dom/client';
import splash from '../../src/images/icons/splash_old.jpeg';

// The baseline: a bare React page that paints the same picture.
createRoot(document.getElementById('root')!).render(
  <img src={splash} alt="" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />,
);
