import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { vw } from '@/components/theme';
import DeliveryBar from '@/screens/stores/DeliveryBar/DeliveryBar';
import { StoreInfo } from '@/screens/stores/StoreInfo/StoreInfo';
import { StoreQueue } from '@/screens/stores/StoreQueue/StoreQueue';
import { useAppSelector } from '@/store/hooks';
import { selectCompany, selectDeliveryAddress, selectUser } from '@/store/selectors';
import { CartResume } from '../CartResume/CartResume';
import { DeliveryInfo } from '../DeliveryInfo/DeliveryInfo';
import { ChangeDocumentModal } from '../DocumentOnInvoice/ChangeDocumentModal';
import { DocumentOnInvoice } from '../DocumentOnInvoice/DocumentOnInvoice';
import { ChangeNameModal } from '../Name/ChangeNameModal';
import { Name } from '../Name/Name';
import { PopupAddPhoneNumber } from '../PopupAddPhoneNumber/PopupAddPhoneNumber';
import type { CheckoutCoupon } from '../services/discounts';
import { COUNTRY_WITHOUT_DOCUMENT } from '../services/documents';
import { TotalOrder } from '../TotalOrder/TotalOrder';
import { useCheckoutTotals } from './useCheckoutTotals';

const part = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The checkout: the order with its discounts, freight, address and the customer's details for the counter and the invoice. */
export function Checkout() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector(selectUser);
  const company = useAppSelector(selectCompany);
  const address = useAppSelector(selectDeliveryAddress);
  const [nameSheet, setNameSheet] = useState(false);
  const [documentSheet, setDocumentSheet] = useState(false);
  const [phonePrompt, setPhonePrompt] = useState(false);
  // The coupon chosen in the coupon block; none while no block offers one.
  const [coupon] = useState<CheckoutCoupon | null>(null);
  const { totalAmount, freightShown } = useCheckoutTotals(coupon);

  const delivery = !!company.is_delivery_order;
  const addMoreProducts = () => navigation.navigate('ProductList');

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Name name={user.nick_name ?? ''} onChangeName={() => setNameSheet(true)} />
        <StoreInfo image={part(company.img)} name={company.name} address={`${part(company.street)}, ${part(company.number)}`} />
        <CartResume onAddMoreProducts={addMoreProducts} />
        {delivery ? (
          <DeliveryInfo
            address={`${part(address?.street)}, ${part(address?.number)} - ${part(address?.complement)}`}
            note={`${part(address?.district)} - ${part(address?.city)}, ${part(address?.state)}`}
          />
        ) : (
          <StoreQueue companyId={company.id} queueTitle="Fila" />
        )}
        <TotalOrder
          hasDelivery={delivery}
          coin={company.country?.coin ?? ''}
          freightQuote={freightShown}
          totalAmount={totalAmount}
          discountAmount={0}
        />
        {company.country?.id === COUNTRY_WITHOUT_DOCUMENT ? (
          <View style={styles.noDocument} />
        ) : (
          <DocumentOnInvoice documentNumber={user.cpf} onAddDocument={() => setDocumentSheet(true)} />
        )}
      </ScrollView>
      <DeliveryBar checkout totalAmount={totalAmount} />
      <PopupAddPhoneNumber visible={phonePrompt} closeModal={() => setPhonePrompt(false)} />
      <ChangeNameModal visible={nameSheet} setVisible={setNameSheet} />
      <ChangeDocumentModal visible={documentSheet} setVisible={setDocumentSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 5 * vw, paddingBottom: 40 },
  noDocument: { width: '100%', height: 100 },
});

export default Checkout;
