// Login's own way to the consent dialog: the profile tab draws the dialog too, so the bundler
// keeps the dialog with the code that the tabs share, where an import of it straight from Login
// would find no file of its own to fetch. Through this module it has one.
export { ConsentDialog } from '@/components/consent/ConsentDialog';
