import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { homeRoutes } from '@app/modules/home';
import { screenColors } from '@app/palette';
import { useNavigator } from '@registry/registry_context';
import { chooseCustomer } from '@shared/session/customer_choice';

import type { ListModelCliente } from '../models/list_model_cliente';

export interface ListItemClienteProps {
  data: ListModelCliente;
}

/** A customer or group to act for; choosing it makes every later request speak for it. */
export function ListItemCliente({ data }: ListItemClienteProps) {
  const navigator = useNavigator();
  const description = data.description ?? '';
  const id = data.id ?? '';
  return (
    <List.Item
      testID={`cliente-${id}`}
      title={description}
      titleStyle={styles.title}
      description={`${id} - ${description}`}
      accessibilityRole="button"
      onPress={() => {
        chooseCustomer({
          customerCode: data.id,
          customerDescription: data.description,
          isGroupUser: data.isGroup,
        });
        navigator.replace(homeRoutes.home());
      }}
    />
  );
}

const styles = StyleSheet.create({
  title: { color: screenColors.black, fontSize: 20 },
});
