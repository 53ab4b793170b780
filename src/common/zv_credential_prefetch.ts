import { ZvStorage } from './zv_storage';

// Part of the page's first script, a file of its own (the entry imports this too, and runs it in development):
// a stored sign-in's credentials are read from the credential store while the rest of the app's code is still
// on its way, instead of after it has been evaluated.
ZvStorage._getInstance().prefetchCredentials();
