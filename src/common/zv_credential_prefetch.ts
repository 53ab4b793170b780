import { ZvStorage } from './zv_storage';

// The page's first script, a small file of its own (the entry imports this too, and runs it in development): a
// stored sign-in's credentials are read from the credential store while the rest of the app's code is still on
// its way, so the store's answers come in while the main thread has nothing else to do.
ZvStorage._getInstance().prefetchCredentials();
