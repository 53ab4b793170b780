// The page's second script, a file of its own: React is evaluated as soon as that file is in, while the rest of
// the app's code is still on its way (the entry imports this too; a module runs once).
import 'react';
import 'react/jsx-runtime';
import 'react-dom/client';
