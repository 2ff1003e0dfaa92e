// Entry point of the phone apps (`vite build --mode phone`): the guide on the phone's own
// adapters, without the simulator, its floor plan or the demo page.
import { startGuide } from './app/start_guide';
import { createNativeAdapters } from './platform/native/native_adapters';

void startGuide(createNativeAdapters);
