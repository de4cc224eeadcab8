// The bare React baseline: React renders one element, nothing else runs.

import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container !== null) createRoot(container).render(<p>Ready</p>);
