import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { installCommunityIcons } from '../shared/components/icons/community_icons';

// Every module after the sign-in screen, fetched as one piece: they share most of their code,
// and a piece shared by two lazily fetched ones would otherwise be fetched at start.
export { ClientesModule } from './clientes/clientes_module';
export { EmbarquesModule } from './embarques/embarques_module';
export { FaturasModule } from './faturas/faturas_module';
export { HomeModule } from './home/home_module';
export { PedidosModule } from './pedidos/pedidos_module';
export { SettingsModule } from './settings/settings_module';
// The session code and the sign-in screen's dialogs share their parts with the screens above.
export { createSession } from '../shared/session/session_services';
export { LoginDialogs } from './login/pages/login_dialogs';

// Past the sign-in screen, any glyph of the set may be asked for.
installCommunityIcons(MaterialCommunityIcons);
