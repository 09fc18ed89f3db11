import { AppToolbar } from '../views/toolbar';
import { TabPage } from './tab_page';

export function HotTab() {
  return (
    <TabPage testID="hot-tab">
      <AppToolbar title="Hot" />
    </TabPage>
  );
}
