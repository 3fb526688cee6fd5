import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function CorvaneApp() {
  return <div data-screen="CorvaneApp" />;
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <CorvaneApp />
    </StrictMode>,
  );
}
