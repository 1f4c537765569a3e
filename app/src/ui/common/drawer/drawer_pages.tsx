import { loadOnDemand } from '../../../core/ui/on_demand';

// Pages the drawer pushes; each is fetched when first opened, not with the board.
const SettingScreen = loadOnDemand(() => import('../setting_screen').then((m) => m.SettingScreen));
const DeliveryExecutiveScreen = loadOnDemand(() =>
  import('../../../delivery_executive_screen').then((m) => m.DeliveryExecutiveScreen),
);

export const settingsPage = () => <SettingScreen />;

export const deliveryExecutivesPage = () => <DeliveryExecutiveScreen />;
