// Every module that defines a background job is imported here, so that the report worker knows the job by
// its name.
import '../../repository/isolate/report/report_summary_isolate.ts';
import '../../repository/isolate/report/report_hour_view_time_isolate.ts';
import '../../repository/isolate/report/report_day_view_time_isolate.ts';
import '../../repository/isolate/report/report_month_view_time_isolate.ts';
import '../../repository/isolate/report/report_category_isolate.ts';
import '../../repository/isolate/report/report_records_isolate.ts';
import '../../repository/isolate/report/report_task_complete_day_view_isolate.ts';
import '../../repository/isolate/goal/goal_objective_duration_isolate.ts';
