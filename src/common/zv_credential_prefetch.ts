import { ZvStorage } from './zv_storage';

// The page's first script, in a small file of its own (the entry imports it too, and runs it in development):
// a stored sign-in's credentials are read from the credential store while the rest of the app's code is still
// on its way, instead of after it has been evaluated.
ZvStorage._getInstance().prefetchCredentials();
