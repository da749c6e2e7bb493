// The baseline of the start-up and size figures: a bare React page built the same way as the module.
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(<div data-testid="home-page">首页</div>);
}
