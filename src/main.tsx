import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function GetVornixApp() {
  return <div data-key="app">Vornix</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <GetVornixApp />
  </StrictMode>,
);
