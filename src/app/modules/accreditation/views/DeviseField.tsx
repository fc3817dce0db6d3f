import { observer } from 'mobx-react-lite';

import { FormTextField, type FormTextFieldProps } from '@/customWidget/InputDecoration';
import type { TextFieldState } from '@/framework/textFieldState';

import { listedCurrencyNamed } from './cagnotteChecks';

/**
 * The currency field: the picker fills it, and it also takes typed text, which chooses the listed currency
 * it names or else unchooses the earlier choice: the code sent never says another currency than the text.
 */
export const DeviseField = observer(function DeviseField({
  devise,
  deviseCode,
  ...field
}: { devise: TextFieldState; deviseCode: TextFieldState } & Omit<
  FormTextFieldProps,
  'value' | 'onChangeText'
>) {
  return (
    <FormTextField
      value={devise.text}
      onChangeText={(text) => {
        devise.setText(text);
        deviseCode.setText(listedCurrencyNamed(text) ?? '');
      }}
      {...field}
    />
  );
});
