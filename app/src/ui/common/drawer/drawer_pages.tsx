import { lazy } from 'react';

// Pages the drawer pushes; each is fetched when first opened, not with the board.
const SettingScreen = lazy(() => import('../setting_screen').then((m) => ({ default: m.SettingScreen })));
const PlaceholderPage = lazy(() =>
  import('../../views/placeholder/placeholder_page').then((m) => ({ default: m.PlaceholderPage })),
);

export const settingsPage = () => <SettingScreen />;

// Stands in until the delivery executive statistics screen exists.
export const deliveryExecutivesPage = () => <PlaceholderPage title="Delivery Executives List " />;
