// Entry point: start-up does everything else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Pilko Seller</p>);
