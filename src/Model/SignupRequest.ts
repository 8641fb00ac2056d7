/** The registration request body, keys in the order the server documents them. */
export interface SignupBody {
  name: string;
  phone: string;
  address: string;
  pincode: string;
  city: string;
  state: string;
  block_id: number;
  panchayat: string;
  zone: string;
  village_id: number;
  fieldofficer_id: number;
  user_type: string;
  category_ids: number[];
}
