// Unit tests load each package from its entry points rather than bundling it, so Ionic's base
// classes must come from the same entry point that Ionic's own components import, or the tests
// would hold two copies of each and their injection tokens would not match.
export * from '@ionic/angular/common';
