import { AppToolbar } from '../views/toolbar';
import { TabPage } from './tab_page';

export function GamesTab() {
  return (
    <TabPage testID="games-tab">
      <AppToolbar title="Games" />
    </TabPage>
  );
}
