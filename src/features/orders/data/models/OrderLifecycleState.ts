// The store in core reads the same states; the enumeration lives there.
export { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
