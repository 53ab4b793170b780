import { ZvStorage } from './zv_storage';

// The entry imports this first: a stored sign-in's credentials are read from the credential store while the
// rest of the app's code is evaluated, instead of after it.
ZvStorage._getInstance().prefetchCredentials();
