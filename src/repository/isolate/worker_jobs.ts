// Every module that defines a background job, imported by the worker entries so that a worker knows each
// job by its name.
import './report/report_summary_isolate.ts';
import './report/report_hour_view_time_isolate.ts';
import './report/report_day_view_time_isolate.ts';
import './report/report_month_view_time_isolate.ts';
import './report/report_records_isolate.ts';
import './report/report_tab_isolate.ts';
import './report/report_task_complete_day_view_isolate.ts';
