/*
 * Sends parcel requests through the shared HTTP client and hands the replies to the parcel models
 * for reading. The service keeps no state besides that client and catches nothing, so HTTP
 * failures and unreadable replies both reach the caller. Prices are not computed here; they come
 * back in the server's reply.
 */
import type { VelkorClient } from '../client';
import { Parcel } from '../models/parcel';
import { ParcelWithPaymentSecret } from '../models/parcel_with_payment_secret';
import { pathSegment } from '../path_segment';

export interface CreateParcelArgs {
  receiverName: string;
  receiverPhone: string;
  pickupAddress: string;
  deliveryAddress: string;
  /**
   * Null and undefined both mean "not given". An empty string counts as given and is sent.
   */
  description?: string | null;
  size: string;
  weightKg?: number | null;
  isInsured: boolean;
  specialInstructions?: string | null;
}

// The form has no geocoding: the server gets these fixed points, whatever the addresses.
const PICKUP = { lat: 45.5646, lng: 5.9178 };
const DELIVERY = { lat: 45.6889, lng: 5.9155 };

/** Parcel deliveries: create, list, read, cancel. */
export class ParcelService {
  constructor(private readonly client: VelkorClient) {}

  async create(args: CreateParcelArgs): Promise<ParcelWithPaymentSecret> {
    // Keys are serialized in insertion order and the tests pin that order, so the optional keys
    // are added between the required ones below, not gathered at the end.
    const body: Record<string, unknown> = {
      receiver_name: args.receiverName,
      receiver_phone: args.receiverPhone,
      pickup_address: args.pickupAddress,
      pickup_lat: PICKUP.lat,
      pickup_lng: PICKUP.lng,
      delivery_address: args.deliveryAddress,
      delivery_lat: DELIVERY.lat,
      delivery_lng: DELIVERY.lng,
    };
    if (args.description != null) body.description = args.description;
    body.size = args.size;
    // Comparing with null instead of testing truthiness keeps a weight of 0 in the body.
    if (args.weightKg != null) body.weight_kg = args.weightKg;
    body.is_insured = args.isInsured;
    if (args.specialInstructions != null) body.special_instructions = args.specialInstructions;
    const { data } = await this.client.httpClient.post<unknown>('/parcels', body);
    return ParcelWithPaymentSecret.fromJson(data);
  }

  async myParcels(): Promise<Parcel[]> {
    // Asks for the first page only; parcels beyond the first 20 are not fetched.
    const { data } = await this.client.httpClient.get<unknown>('/parcels/my', {
      params: { page: 1, per_page: 20 },
    });
    return Parcel.listFromJson(data);
  }

  async get(id: string): Promise<Parcel> {
    const { data } = await this.client.httpClient.get<unknown>(`/parcels/${pathSegment(id)}`);
    return Parcel.entryFromJson(data);
  }

  /** Succeeds on any 2xx answer; the body is not read. */
  async cancel(id: string): Promise<void> {
    await this.client.httpClient.put<unknown>(`/parcels/${pathSegment(id)}/cancel`);
  }
}
