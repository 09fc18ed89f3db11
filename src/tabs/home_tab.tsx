import { AppToolbar } from '../views/toolbar';
import { TabPage } from './tab_page';

export function HomeTab() {
  return (
    <TabPage testID="home-tab">
      <AppToolbar title="Home" />
    </TabPage>
  );
}
