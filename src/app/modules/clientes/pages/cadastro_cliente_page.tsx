import { observer } from 'mobx-react-lite';
import { useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, HelperText, TextInput, useTheme } from 'react-native-paper';

import { loginRoutes } from '@app/modules/login';
import { useS } from '@generated/s_context';
import { useInject, useNavigator } from '@registry/registry_context';
import { AppBar } from '@shared/components/app_bar';
import { DialogPortal, MessageDialog } from '@shared/components/dialogs/message_dialog';
import { COLUMN_WIDTH, useColumnStyle } from '@shared/components/layout/wide_layout';
import { outOfReach } from '@shared/components/out_of_reach';

import { CadastroClienteStore } from './cadastro_cliente_store';
import {
  contactFaults,
  type ContactFaults,
  type ContactFieldName,
} from '../models/cadastro_cliente_faults';
import type { CadastroClienteFields } from '../models/cadastro_cliente_filter_model';

export const CADASTRO_TITLE = 'Solicitar Cadastro';
export const CONTACT_CONFIRMATION = 'Em breve entraremos em contato para ativar o seu usuário.';
export const CONTACT_FAILED =
  'Não foi possível enviar a sua solicitação. Verifique sua conexão com a internet e tente novamente.';

type Dialogue = 'sent' | 'failed' | undefined;

// A field's leading glyph is a picture: neither a control of its own nor a stop of the keyboard.
// Paper knows its adornments by their type, so these go on each `TextInput.Icon` as props.
const GLYPH = {
  size: 16,
  focusable: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

type ContactFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'placeholder' | 'accessibilityLabel' | 'contentStyle' | 'left' | 'error'
> & { label: string; icon: string; fault?: string };

/**
 * A field of the form: its label as hint, kept above the text once something is typed, and as
 * name; its glyph ahead, its text centred; under it, what the field lacks.
 */
function ContactField({ label, icon, fault, ...input }: ContactFieldProps) {
  return (
    <View>
      <TextInput
        label={label}
        accessibilityLabel={label}
        contentStyle={styles.fieldText}
        left={<TextInput.Icon icon={icon} {...GLYPH} />}
        error={fault !== undefined}
        {...input}
      />
      {fault !== undefined && (
        <HelperText type="error" accessibilityLiveRegion="polite" testID={`fault-${label}`}>
          {fault}
        </HelperText>
      )}
    </View>
  );
}

const FIELD_ORDER: readonly ContactFieldName[] = ['nome', 'email', 'telefone'];

export const CadastroClientePage = observer(function CadastroClientePage() {
  const store = useInject(CadastroClienteStore);
  const navigator = useNavigator();
  const s = useS();
  const theme = useTheme();
  const column = useColumnStyle(COLUMN_WIDTH.detail);
  const [dialogue, setDialogue] = useState<Dialogue>(undefined);
  const nomeRef = useRef<NativeTextInput>(null);
  const empresaRef = useRef<NativeTextInput>(null);
  const emailRef = useRef<NativeTextInput>(null);
  const telefoneRef = useRef<NativeTextInput>(null);
  // The faults show from the first press of "Enviar" on, and follow the typing from then.
  const [checked, setChecked] = useState(false);

  const record = store.filtersDataTemp;
  const faults: ContactFaults = checked ? contactFaults(record) : {};
  const edit = (fields: Partial<CadastroClienteFields>) =>
    store.setData(store.filtersDataTemp.copyWith(fields));

  const send = async () => {
    const found = contactFaults(store.filtersDataTemp);
    const first = FIELD_ORDER.find((field) => found[field] !== undefined);
    if (first !== undefined) {
      setChecked(true);
      ({ nome: nomeRef, email: emailRef, telefone: telefoneRef })[first].current?.focus();
      return;
    }
    const accepted = await store.sendData();
    setDialogue(accepted ? 'sent' : 'failed');
  };

  const toLogin = () => navigator.replace(loginRoutes.login());

  return (
    <View style={styles.page} {...outOfReach(dialogue !== undefined)}>
      <AppBar title={CADASTRO_TITLE} onBack={toLogin} />
      <ScrollView contentContainerStyle={[styles.body, column]} keyboardShouldPersistTaps="handled">
        <ContactField
          ref={nomeRef}
          label="Nome"
          icon="account"
          fault={faults.nome}
          value={record.nome}
          onChangeText={(nome) => edit({ nome })}
          autoComplete="name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => empresaRef.current?.focus()}
        />
        <ContactField
          ref={empresaRef}
          label="Empresa"
          icon="domain"
          value={record.empresa ?? ''}
          onChangeText={(empresa) => edit({ empresa })}
          autoComplete="organization"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
        <ContactField
          ref={emailRef}
          label="E-mail"
          icon="email"
          fault={faults.email}
          value={record.email}
          onChangeText={(email) => edit({ email })}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="go"
        />
        <ContactField
          ref={telefoneRef}
          label="Telefone"
          icon="phone"
          fault={faults.telefone}
          value={record.telefone}
          onChangeText={(telefone) => edit({ telefone })}
          autoComplete="tel"
          returnKeyType="go"
        />
        <View style={styles.buttons}>
          <Button
            mode="contained"
            buttonColor={theme.colors.secondary}
            textColor={theme.colors.onSecondary}
            style={styles.button}
            onPress={toLogin}
          >
            Cancelar
          </Button>
          <Button
            mode="contained"
            style={styles.button}
            loading={store.isLoading}
            // One request at a time: a second press would send the same request again.
            disabled={store.isLoading}
            onPress={() => void send()}
          >
            Enviar
          </Button>
        </View>
      </ScrollView>
      <DialogPortal open={dialogue !== undefined}>
        <MessageDialog
          visible={dialogue === 'sent'}
          message={CONTACT_CONFIRMATION}
          buttonLabel={s.ok.toUpperCase()}
          onPress={toLogin}
          dismissable={false}
        />
        <MessageDialog
          visible={dialogue === 'failed'}
          message={CONTACT_FAILED}
          buttonLabel={s.ok.toUpperCase()}
          onPress={() => setDialogue(undefined)}
        />
      </DialogPortal>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  fieldText: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 24 },
  button: { flex: 1 },
});
