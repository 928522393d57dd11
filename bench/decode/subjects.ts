// What is decoded: our readers and zod 4 schemas that mean the same — same keys, same defaults for
// absent or null, same types refused — producing records of the same fields.
import { z } from 'zod';

import { ChatHistoryModel } from '../../src/models/chat_history_model';
import { DashboardModel } from '../../src/models/Dashboard_model';
import { asMap, readList } from '../../src/models/json_reader';
import { UserPersonalModel } from '../../src/models/user_model';

// Absent or null → the fallback, as optString/optBool/optList do.
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const maybeText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
const flag = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);
const maybeFlag = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
// Number.isInteger, not z.int(): that one also refuses integers beyond the safe range.
const integer = z.number().refine(Number.isInteger, 'expected integer');
const textList = z.array(z.string());
const photo = z.object({ image: text });
// Checked but not kept.
const checkedText = z.string().nullish();

export const userSchema = z.object({
  image: z.array(photo),
  gallery: z
    .array(photo)
    .nullish()
    .transform((v) => v ?? []),
  tags: textList,
  ethnicity: textList,
  languages: textList,
  _id: maybeText,
  firstname: text,
  lastname: text,
  email: text,
  contactNo: text,
  dateOfBirth: text,
  gender: text,
  lookingfor: text,
  maritalStatus: text,
  qualification: text,
  bodyType: text,
  budget: text,
  eyeColor: text,
  height: text,
  color: text,
  drink: text,
  smoke: text,
  isBlocked: flag,
  annualIncome: text,
  usertype: text,
  about: text,
  occupation: text,
  locationname: text,
  idcard: maybeText,
  idVerified: maybeFlag,
  latestmsg: text,
  latesTime: maybeText,
  unreadmsg: integer.nullish().transform((v) => v ?? 0),
});

export const chatMessageSchema = z
  .object({
    _id: checkedText,
    createdAt: checkedText,
    updatedAt: checkedText,
    message: z.string(),
    receiver: maybeText,
    time: maybeText,
    sender: maybeText,
  })
  // The three checked stamps are not kept by the record.
  .transform(({ message, receiver, time, sender }) => ({ message, receiver, time, sender }));

export const dashboardSchema = z
  .object({
    _id: maybeText,
    firstname: text,
    lastname: text,
    dateOfBirth: text,
    idVerified: maybeFlag,
    image: z.array(photo),
    Date: checkedText,
    createdAt: checkedText,
  })
  .transform(({ _id, firstname, lastname, dateOfBirth, idVerified, image }) => ({
    _id,
    firstname,
    lastname,
    dateOfBirth,
    idVerified,
    image,
  }));

const homeListSchema = z.object({ data: z.array(dashboardSchema) });
const userListSchema = z.object({ data: z.array(userSchema) });
const chatHistorySchema = z.object({ results: z.array(chatMessageSchema) });

export interface Subject {
  name: string;
  ours(body: unknown): unknown[];
  zod(body: unknown, jitless: boolean): unknown[];
}

export const homeList: Subject = {
  name: 'home list (DashboardModel)',
  ours: (body) => readList(asMap(body, 'body').data, 'data', DashboardModel.fromJson),
  zod: (body, jitless) => homeListSchema.parse(body, { jitless }).data,
};

// The same members read as full user records, the heaviest reader we have.
export const userList: Subject = {
  name: 'user records (UserPersonalModel)',
  ours: (body) => readList(asMap(body, 'body').data, 'data', UserPersonalModel.fromJson),
  zod: (body, jitless) => userListSchema.parse(body, { jitless }).data,
};

export const chatHistory: Subject = {
  name: 'chat history (ChatHistoryModel)',
  ours: (body) => readList(asMap(body, 'body').results, 'results', ChatHistoryModel.fromJson),
  zod: (body, jitless) => chatHistorySchema.parse(body, { jitless }).results,
};
